/*
 * Serves the search tab's first page with SearchScreen, passing no props.
 */
import { SearchScreen } from '@/features/search/presentation/search_screen';

export default SearchScreen;
