/** Word lists and templates from which the seed generator builds the catalogue. */

export const CATEGORIES: { slug: string; label: string; search: string }[] = [
  { slug: 'pottery', label: 'Pottery', search: 'pottery' },
  { slug: 'jewelry', label: 'Jewelry', search: 'jewelry' },
  { slug: 'leather', label: 'Leather', search: 'leather' },
  { slug: 'rugs', label: 'Rugs', search: 'rug' },
  { slug: 'fashion', label: 'Fashion', search: 'caftan' },
  { slug: 'home-decor', label: 'Home decor', search: 'home decor' },
  { slug: 'lighting', label: 'Lighting', search: 'lantern' },
  { slug: 'textiles', label: 'Textiles', search: 'textiles' },
  { slug: 'woodwork', label: 'Woodwork', search: 'thuya' },
  { slug: 'argan-beauty', label: 'Argan & beauty', search: 'argan' },
];

/**
 * Stores point here by slug, and the city is what a {city} placeholder stands for: a store with
 * region 'fes' and the style '{city} Blue' reads as 'Fes Blue'. Label and city hold the same text
 * in every row today, but they are separate fields, so one can change without the other. Slugs are
 * plain strings, so renaming one means changing every store that uses it as well; the type checker
 * will not point them out.
 */
export const REGIONS: { slug: string; label: string; city: string }[] = [
  { slug: 'marrakech', label: 'Marrakech', city: 'Marrakech' },
  { slug: 'fes', label: 'Fes', city: 'Fes' },
  { slug: 'essaouira', label: 'Essaouira', city: 'Essaouira' },
  { slug: 'chefchaouen', label: 'Chefchaouen', city: 'Chefchaouen' },
  { slug: 'rabat', label: 'Rabat', city: 'Rabat' },
  { slug: 'casablanca', label: 'Casablanca', city: 'Casablanca' },
  { slug: 'tangier', label: 'Tangier', city: 'Tangier' },
  { slug: 'agadir', label: 'Agadir', city: 'Agadir' },
  { slug: 'safi', label: 'Safi', city: 'Safi' },
  { slug: 'tiznit', label: 'Tiznit', city: 'Tiznit' },
  { slug: 'ouarzazate', label: 'Ouarzazate', city: 'Ouarzazate' },
  { slug: 'meknes', label: 'Meknes', city: 'Meknes' },
];

/**
 * One workshop as written by hand in STORES. Region and categories refer to other tables by slug,
 * and because both are typed as plain strings a misspelt slug still compiles and only shows up
 * when it is looked up.
 */
export interface StoreSeed {
  /**
   * The full name, with the legal or descriptive word in front where there is one, such as
   * 'Cooperative' or 'Atelier'. No two stores share one.
   */
  name: string;
  /**
   * Written out for each store because it can't be cut from the full name by a rule: 'Lanternes du
   * Mellah' trades as 'Mellah Lanterns' and 'Tangier Leather Works' as 'Tanja Leather'.
   */
  tradeName: string;
  /**
   * A closed pair of values, unlike the slugs beside it, so a typo fails to compile and a third
   * kind has to be added to this type first. The name of a store is no guide to it: 'Safi Terre
   * Rouge' and 'Sale Reed Weavers' are cooperatives without saying so.
   */
  kind: 'artisan' | 'cooperative';
  /**
   * A slug from REGIONS, not a city name. It is the nearest listed region rather than the place in
   * the store's own name: 'Cooperative Femmes de Taroudant' sits under 'agadir' and 'Sale Reed
   * Weavers' under 'rabat', so their {city} text names Agadir and Rabat.
   */
  region: string;
  /**
   * Slugs from CATEGORIES, between one and three for each store and never an empty list. A slug
   * must also be a key of ITEMS, or there are no templates from which to make products for that
   * store.
   */
  categories: string[];
  /**
   * A four-digit calendar year with no month or day; the values below run from 1966 to 2018.
   */
  founded: number;
}

/**
 * Between them the stores cover every region at least twice and every category at least three
 * times. Leather and woodwork sit right at three, so removing one of their stores thins those
 * categories first. Check both kinds of coverage when dropping or moving a store, since nothing in
 * the types guards it and a category without a store would have nobody to sell its items.
 */
export const STORES: StoreSeed[] = [
  { name: 'Atelier Safi Ceramica', tradeName: 'Safi Ceramica', kind: 'artisan', region: 'safi', categories: ['pottery'], founded: 1987 },
  { name: 'Dar Zellige Fes', tradeName: 'Dar Zellige', kind: 'artisan', region: 'fes', categories: ['pottery', 'home-decor'], founded: 1972 },
  { name: 'Cooperative Tifaout Argan', tradeName: 'Tifaout Argan', kind: 'cooperative', region: 'agadir', categories: ['argan-beauty'], founded: 2004 },
  { name: 'Maison Chouara Leather', tradeName: 'Chouara Leather', kind: 'artisan', region: 'fes', categories: ['leather'], founded: 1995 },
  { name: 'Cooperative Ait Bouguemez Weavers', tradeName: 'Bouguemez Weavers', kind: 'cooperative', region: 'marrakech', categories: ['rugs', 'textiles'], founded: 2009 },
  { name: 'Bijouterie Tiznit Argent', tradeName: 'Tiznit Argent', kind: 'artisan', region: 'tiznit', categories: ['jewelry'], founded: 1981 },
  { name: 'Atelier Medina Caftans', tradeName: 'Medina Caftans', kind: 'artisan', region: 'rabat', categories: ['fashion'], founded: 2001 },
  { name: 'Lanternes du Mellah', tradeName: 'Mellah Lanterns', kind: 'artisan', region: 'marrakech', categories: ['lighting', 'home-decor'], founded: 1990 },
  { name: 'Thuya Craft Essaouira', tradeName: 'Thuya Craft', kind: 'artisan', region: 'essaouira', categories: ['woodwork'], founded: 1985 },
  { name: 'Cooperative Chaouen Blue Looms', tradeName: 'Blue Looms', kind: 'cooperative', region: 'chefchaouen', categories: ['textiles', 'fashion'], founded: 2012 },
  { name: 'Souk Semmarine Babouches', tradeName: 'Semmarine Babouches', kind: 'artisan', region: 'marrakech', categories: ['leather', 'fashion'], founded: 1998 },
  { name: 'Cooperative Amal Argan', tradeName: 'Amal Argan', kind: 'cooperative', region: 'essaouira', categories: ['argan-beauty'], founded: 2007 },
  { name: 'Atelier Bab Doukkala Brass', tradeName: 'Doukkala Brass', kind: 'artisan', region: 'marrakech', categories: ['lighting', 'home-decor'], founded: 1979 },
  { name: 'Fes Blue Pottery House', tradeName: 'Fes Blue', kind: 'artisan', region: 'fes', categories: ['pottery'], founded: 1966 },
  { name: 'Cooperative Tamegroute Clay', tradeName: 'Tamegroute Clay', kind: 'cooperative', region: 'ouarzazate', categories: ['pottery'], founded: 2010 },
  { name: 'Beni Ourain Heritage Rugs', tradeName: 'Beni Ourain Heritage', kind: 'cooperative', region: 'meknes', categories: ['rugs'], founded: 2003 },
  { name: 'Maison Tangerine Couture', tradeName: 'Tangerine Couture', kind: 'artisan', region: 'tangier', categories: ['fashion', 'jewelry'], founded: 2014 },
  { name: 'Casa Atlas Design', tradeName: 'Atlas Design', kind: 'artisan', region: 'casablanca', categories: ['home-decor', 'lighting', 'woodwork'], founded: 2016 },
  { name: 'Cooperative Tighanimine Argan', tradeName: 'Tighanimine', kind: 'cooperative', region: 'agadir', categories: ['argan-beauty'], founded: 2005 },
  { name: 'Atelier Oudaya Silver', tradeName: 'Oudaya Silver', kind: 'artisan', region: 'rabat', categories: ['jewelry'], founded: 1993 },
  { name: 'Chefchaouen Wool House', tradeName: 'Chaouen Wool', kind: 'artisan', region: 'chefchaouen', categories: ['textiles', 'rugs'], founded: 2008 },
  { name: 'Sale Reed Weavers', tradeName: 'Reed Weavers', kind: 'cooperative', region: 'rabat', categories: ['home-decor', 'textiles'], founded: 2011 },
  { name: 'Atelier Kasbah Kilims', tradeName: 'Kasbah Kilims', kind: 'artisan', region: 'ouarzazate', categories: ['rugs'], founded: 1999 },
  { name: 'Maison Ambre Beldi', tradeName: 'Ambre Beldi', kind: 'artisan', region: 'marrakech', categories: ['argan-beauty'], founded: 2013 },
  { name: 'Tangier Leather Works', tradeName: 'Tanja Leather', kind: 'artisan', region: 'tangier', categories: ['leather'], founded: 1989 },
  { name: 'Essaouira Mogador Silver', tradeName: 'Mogador Silver', kind: 'artisan', region: 'essaouira', categories: ['jewelry'], founded: 1997 },
  { name: 'Cooperative Femmes de Taroudant', tradeName: 'Femmes de Taroudant', kind: 'cooperative', region: 'agadir', categories: ['textiles', 'fashion'], founded: 2006 },
  { name: 'Meknes Cedar Atelier', tradeName: 'Cedar Atelier', kind: 'artisan', region: 'meknes', categories: ['woodwork', 'home-decor'], founded: 1983 },
  { name: 'Dar Tadelakt Casablanca', tradeName: 'Dar Tadelakt', kind: 'artisan', region: 'casablanca', categories: ['home-decor', 'pottery'], founded: 2015 },
  { name: 'Fes Sabra Silk', tradeName: 'Sabra Silk', kind: 'artisan', region: 'fes', categories: ['textiles', 'fashion'], founded: 1977 },
  { name: 'Ouarzazate Copper Guild', tradeName: 'Copper Guild', kind: 'cooperative', region: 'ouarzazate', categories: ['lighting', 'home-decor'], founded: 2002 },
  { name: 'Atelier Majorelle Prints', tradeName: 'Majorelle Prints', kind: 'artisan', region: 'marrakech', categories: ['home-decor', 'textiles'], founded: 2018 },
  { name: 'Cooperative Tafraout Almond & Argan', tradeName: 'Tafraout Natural', kind: 'cooperative', region: 'tiznit', categories: ['argan-beauty'], founded: 2011 },
  { name: 'Safi Terre Rouge', tradeName: 'Terre Rouge', kind: 'cooperative', region: 'safi', categories: ['pottery', 'home-decor'], founded: 2000 },
  { name: 'Rabat Royal Embroidery', tradeName: 'Royal Embroidery', kind: 'artisan', region: 'rabat', categories: ['fashion', 'textiles'], founded: 1969 },
  { name: 'Tangier Kasbah Jewels', tradeName: 'Kasbah Jewels', kind: 'artisan', region: 'tangier', categories: ['jewelry'], founded: 2010 },
];

/** How a product comes in several variants. */
export type VariantKind = 'size' | 'colour' | 'rug' | 'ring' | 'clothing' | 'volume' | 'finish' | 'single';

/**
 * A recipe for many products rather than a product itself. The noun joins a style of the same
 * category, so 'Tagine' with 'Hand-painted {city}' for a store in Fes becomes 'Hand-painted Fes
 * Tagine'. The price pair is written low then high, an order that every row keeps but the tuple
 * type does not enforce.
 */
export interface ItemTemplate {
  /** Product noun; the title puts a style in front of it. */
  noun: string;
  /** Price range in whole dirhams for the base variant. */
  price: [number, number];
  /**
   * Chosen for each item and not for each category: Babouche Slippers are filed under leather yet
   * use 'clothing', and the straw hat is fashion but uses 'size'. Use 'single' for a piece sold in
   * one form only, such as the chess set or the carved screen.
   */
  variants: VariantKind;
  /**
   * Lower-case phrases, because they are dropped into the middle of a sentence through
   * {materials}. Each item lists one to three, and the list must not be empty: every sentence in
   * DESCRIPTION_MIDDLES names the materials, so there is no wording that works without them.
   */
  materials: string[];
  /** Extra search words for this kind of item. */
  keywords: string[];
}

/**
 * Keyed by category slug. STYLES, DESCRIPTION_CLOSERS, CRAFTS and OCCASIONS use the same ten keys,
 * so a new category needs an entry in all five tables plus a store that carries it. Record<string,
 * ...> accepts any key, and a slug that is not there reads as undefined at run time. The 57
 * templates with six styles each give 342 style and noun pairs, so a seed larger than that must
 * repeat pairs, though {city} can still set the titles apart. The default is 320. Products are
 * seeded into an empty database only, so edits here leave existing ones as they were.
 */
export const ITEMS: Record<string, ItemTemplate[]> = {
  pottery: [
    { noun: 'Tagine', price: [180, 650], variants: 'size', materials: ['clay', 'glaze'], keywords: ['tagine', 'cooking', 'kitchen'] },
    { noun: 'Serving Bowl', price: [120, 420], variants: 'size', materials: ['ceramic', 'glaze'], keywords: ['bowl', 'ceramic', 'tableware'] },
    { noun: 'Dinner Plate Set', price: [260, 900], variants: 'colour', materials: ['ceramic'], keywords: ['plate', 'tableware', 'dinner'] },
    { noun: 'Zellige Vase', price: [220, 780], variants: 'size', materials: ['terracotta', 'zellige'], keywords: ['vase', 'zellige', 'flowers'] },
    { noun: 'Tea Glasses Tray', price: [150, 480], variants: 'colour', materials: ['ceramic', 'brass'], keywords: ['tea', 'tray'] },
    { noun: 'Olive Dish', price: [70, 190], variants: 'colour', materials: ['ceramic'], keywords: ['olive', 'dish', 'tapas'] },
    { noun: 'Couscous Platter', price: [240, 720], variants: 'size', materials: ['clay', 'glaze'], keywords: ['couscous', 'platter', 'gsaa'] },
  ],
  jewelry: [
    { noun: 'Berber Silver Earrings', price: [260, 980], variants: 'finish', materials: ['silver'], keywords: ['earrings', 'berber', 'silver'] },
    { noun: 'Hand of Fatima Pendant', price: [190, 850], variants: 'finish', materials: ['silver'], keywords: ['khamsa', 'pendant', 'necklace'] },
    { noun: 'Amazigh Cuff Bracelet', price: [340, 1600], variants: 'size', materials: ['silver', 'enamel'], keywords: ['bracelet', 'cuff', 'amazigh'] },
    { noun: 'Filigree Ring', price: [180, 720], variants: 'ring', materials: ['silver'], keywords: ['ring', 'filigree'] },
    { noun: 'Coral and Amber Necklace', price: [520, 2600], variants: 'single', materials: ['amber', 'coral', 'silver'], keywords: ['necklace', 'amber'] },
    { noun: 'Fibula Brooch', price: [240, 1100], variants: 'finish', materials: ['silver'], keywords: ['brooch', 'fibula', 'tizerzai'] },
  ],
  leather: [
    { noun: 'Leather Pouf', price: [450, 1400], variants: 'colour', materials: ['leather'], keywords: ['pouf', 'ottoman', 'seat'] },
    { noun: 'Babouche Slippers', price: [160, 420], variants: 'clothing', materials: ['leather'], keywords: ['babouche', 'slippers', 'shoes'] },
    { noun: 'Leather Satchel', price: [520, 1650], variants: 'colour', materials: ['leather', 'brass'], keywords: ['bag', 'satchel'] },
    { noun: 'Embossed Journal', price: [140, 380], variants: 'colour', materials: ['leather', 'paper'], keywords: ['journal', 'notebook'] },
    { noun: 'Travel Weekender Bag', price: [980, 2900], variants: 'colour', materials: ['leather', 'canvas'], keywords: ['bag', 'travel', 'weekender'] },
    { noun: 'Card Wallet', price: [120, 320], variants: 'colour', materials: ['leather'], keywords: ['wallet', 'card'] },
  ],
  rugs: [
    { noun: 'Beni Ourain Rug', price: [2400, 9800], variants: 'rug', materials: ['wool'], keywords: ['berber', 'rug', 'wool', 'beni ourain'] },
    { noun: 'Boucherouite Rag Rug', price: [900, 3400], variants: 'rug', materials: ['cotton', 'recycled textile'], keywords: ['boucherouite', 'rug', 'colourful'] },
    { noun: 'Azilal Rug', price: [1800, 7200], variants: 'rug', materials: ['wool'], keywords: ['azilal', 'rug', 'berber'] },
    { noun: 'Flatweave Kilim', price: [1100, 4600], variants: 'rug', materials: ['wool'], keywords: ['kilim', 'hanbel', 'rug'] },
    { noun: 'Runner Rug', price: [780, 2900], variants: 'rug', materials: ['wool'], keywords: ['runner', 'hallway', 'rug'] },
  ],
  fashion: [
    { noun: 'Embroidered Caftan', price: [1200, 6800], variants: 'clothing', materials: ['silk', 'sabra'], keywords: ['caftan', 'dress', 'wedding'] },
    { noun: 'Hooded Djellaba', price: [650, 2400], variants: 'clothing', materials: ['wool', 'cotton'], keywords: ['djellaba', 'robe'] },
    { noun: 'Linen Gandora', price: [380, 980], variants: 'clothing', materials: ['linen'], keywords: ['gandora', 'tunic'] },
    { noun: 'Silk Scarf', price: [180, 620], variants: 'colour', materials: ['silk', 'cactus silk'], keywords: ['scarf', 'shawl'] },
    { noun: 'Takchita Two-Piece Gown', price: [2400, 9200], variants: 'clothing', materials: ['silk', 'velvet'], keywords: ['takchita', 'gown', 'wedding'] },
    { noun: 'Woven Straw Hat', price: [120, 320], variants: 'size', materials: ['palm', 'straw'], keywords: ['hat', 'summer'] },
  ],
  'home-decor': [
    { noun: 'Tadelakt Soap Dish', price: [90, 240], variants: 'colour', materials: ['tadelakt', 'lime plaster'], keywords: ['bathroom', 'soap'] },
    { noun: 'Zellige Mirror', price: [650, 2600], variants: 'size', materials: ['zellige', 'wood'], keywords: ['mirror', 'zellige', 'wall'] },
    { noun: 'Brass Tea Tray', price: [320, 1250], variants: 'size', materials: ['brass'], keywords: ['tray', 'tea', 'brass'] },
    { noun: 'Moroccan Teapot', price: [240, 890], variants: 'size', materials: ['nickel silver', 'brass'], keywords: ['teapot', 'tea', 'berrad'] },
    { noun: 'Palm Wall Basket', price: [140, 460], variants: 'size', materials: ['palm leaf'], keywords: ['basket', 'wall'] },
    { noun: 'Mosaic Side Table', price: [1400, 4200], variants: 'colour', materials: ['zellige', 'wrought iron'], keywords: ['table', 'mosaic', 'furniture'] },
  ],
  lighting: [
    { noun: 'Brass Lantern', price: [380, 1900], variants: 'size', materials: ['brass', 'glass'], keywords: ['lantern', 'lamp', 'light'] },
    { noun: 'Pierced Copper Pendant Lamp', price: [620, 2400], variants: 'size', materials: ['copper'], keywords: ['pendant', 'lamp', 'ceiling'] },
    { noun: 'Stained Glass Lantern', price: [450, 1600], variants: 'colour', materials: ['iron', 'stained glass'], keywords: ['lantern', 'glass', 'candle'] },
    { noun: 'Goatskin Table Lamp', price: [340, 1100], variants: 'colour', materials: ['goatskin', 'henna', 'wood'], keywords: ['lamp', 'henna', 'table lamp'] },
    { noun: 'Candle Holder', price: [90, 320], variants: 'finish', materials: ['brass'], keywords: ['candle', 'holder'] },
  ],
  textiles: [
    { noun: 'Pompom Blanket', price: [420, 1500], variants: 'colour', materials: ['cotton', 'wool'], keywords: ['blanket', 'throw', 'pompom'] },
    { noun: 'Cushion Cover', price: [140, 420], variants: 'colour', materials: ['cotton', 'wool'], keywords: ['cushion', 'pillow'] },
    { noun: 'Hammam Towel', price: [90, 260], variants: 'colour', materials: ['cotton'], keywords: ['towel', 'fouta', 'hammam', 'beach'] },
    { noun: 'Sabra Silk Throw', price: [680, 2200], variants: 'colour', materials: ['sabra', 'cactus silk'], keywords: ['throw', 'sabra', 'silk'] },
    { noun: 'Embroidered Table Runner', price: [260, 780], variants: 'colour', materials: ['linen', 'cotton'], keywords: ['table runner', 'embroidery'] },
  ],
  woodwork: [
    { noun: 'Thuya Jewelry Box', price: [220, 980], variants: 'size', materials: ['thuya', 'lemonwood'], keywords: ['box', 'thuya', 'jewelry box'] },
    { noun: 'Cedar Carved Screen', price: [1800, 6400], variants: 'single', materials: ['cedar'], keywords: ['screen', 'moucharabieh', 'cedar'] },
    { noun: 'Olive Wood Serving Board', price: [160, 520], variants: 'size', materials: ['olive wood'], keywords: ['board', 'kitchen', 'olive wood'] },
    { noun: 'Inlaid Chess Set', price: [680, 2600], variants: 'single', materials: ['thuya', 'mother of pearl'], keywords: ['chess', 'game'] },
    { noun: 'Painted Cedar Mirror Frame', price: [540, 1900], variants: 'size', materials: ['cedar', 'paint'], keywords: ['mirror', 'frame'] },
  ],
  'argan-beauty': [
    { noun: 'Pure Argan Oil', price: [95, 420], variants: 'volume', materials: ['argan oil'], keywords: ['argan', 'oil', 'hair', 'skin'] },
    { noun: 'Black Beldi Soap', price: [45, 140], variants: 'volume', materials: ['olive oil', 'eucalyptus'], keywords: ['soap', 'beldi', 'hammam'] },
    { noun: 'Ghassoul Clay Mask', price: [60, 180], variants: 'volume', materials: ['ghassoul clay'], keywords: ['clay', 'mask', 'rhassoul'] },
    { noun: 'Rose Water Mist', price: [55, 160], variants: 'volume', materials: ['damask rose'], keywords: ['rose', 'toner', 'water'] },
    { noun: 'Amlou Almond Spread', price: [70, 210], variants: 'volume', materials: ['argan oil', 'almonds', 'honey'], keywords: ['amlou', 'food', 'honey'] },
    { noun: 'Hammam Ritual Gift Box', price: [260, 780], variants: 'single', materials: ['argan oil', 'beldi soap', 'kessa glove'], keywords: ['gift', 'hammam', 'set'] },
  ],
};

/** Style words put in front of item nouns; {city} is replaced by the store's city. */
export const STYLES: Record<string, string[]> = {
  pottery: ['Hand-painted {city}', '{city} Blue', 'Tamegroute Green', 'Rustic Terracotta', 'Glazed Berber', 'Andalusian'],
  jewelry: ['Tiznit', 'Antique-finish', 'Handcrafted {city}', 'Enamelled Amazigh', 'Atlas', 'Sterling'],
  leather: ['Fes', 'Hand-stitched {city}', 'Vegetable-tanned', 'Embroidered', 'Saffron', 'Classic'],
  rugs: ['Vintage', 'Handwoven', 'Atlas Mountain', 'Cream and Charcoal', 'Colourful', 'Moyen Atlas'],
  fashion: ['{city}', 'Hand-embroidered', 'Sfifa-trimmed', 'Majorelle Blue', 'Saffron', 'Ivory'],
  'home-decor': ['{city}', 'Hand-hammered', 'Riad', 'Medina', 'Kasbah', 'Hand-cut'],
  lighting: ['Marrakech', 'Hand-pierced', 'Sahara Star', 'Riad', 'Medina Night', 'Antique Brass'],
  textiles: ['Chefchaouen', 'Handloomed', 'Atlas', '{city}', 'Indigo', 'Berber Stripe'],
  woodwork: ['Essaouira', 'Hand-carved', 'Inlaid', '{city}', 'Cedar', 'Mogador'],
  'argan-beauty': ['Organic Cold-pressed', 'Cooperative', 'Souss', '{city}', 'Wild-harvested', 'Traditional'],
};

/**
 * Display text in title case, not colour codes, and 'Natural' stands for no particular shade.
 * 'Indigo', 'Saffron' and 'Majorelle Blue' are also entries in STYLES, so the same word may turn
 * up in a product's title and in its choice of colours; nothing in these tables links the two
 * uses.
 */
export const COLOURS = ['Indigo', 'Saffron', 'Terracotta', 'Natural', 'Majorelle Blue', 'Mint', 'Ochre', 'Charcoal', 'Rose', 'Olive'];
/**
 * One list for every kind of metal. The templates with the 'finish' kind are three silver pieces
 * (earrings, pendant and brooch) and the brass Candle Holder, which is why silver and brass
 * wordings stand side by side.
 */
export const FINISHES = ['Polished silver', 'Oxidised silver', 'Gold-plated', 'Brass'];

/**
 * First sentence of a description. All four use {noun} and {city}, while {craft}, {store} and
 * {kind} each appear in only some of them, so a replacer has to supply all five values whichever
 * sentence is picked. No placeholder occurs twice within one sentence. For a tagine from a store
 * in Safi the first one gives 'Made by hand in Safi, this Tagine carries generations of potting
 * know-how.', leaving aside any change of letter case.
 */
export const DESCRIPTION_OPENERS = [
  'Made by hand in {city}, this {noun} carries generations of {craft} know-how.',
  'Each {noun} is shaped and finished by {store} in their {city} workshop.',
  'A {noun} from {city}, crafted slowly and by hand, so no two pieces are quite alike.',
  'This {noun} is a signature piece of {store}, a {kind} based in {city}.',
];

/**
 * Second sentence of a description, filled from the item's materials alone, so any of these can
 * follow any opener whatever the store or category. They rely on coming second: 'It is made from'
 * and 'Crafted from' have no subject of their own and lean on the noun in the opener.
 */
export const DESCRIPTION_MIDDLES = [
  'It is made from {materials}, chosen for how well they age.',
  'Crafted from {materials} using techniques passed from master to apprentice.',
  'The {materials} are sourced from local suppliers and worked entirely by hand.',
];

/**
 * Last sentence, fixed for each category and free of placeholders. It makes care and product
 * claims such as 'lead-free glaze' for everything in the category, so read it again whenever a new
 * item goes into ITEMS. The lighting text already allows for items without a bulb, such as the
 * Candle Holder, by saying 'where it has one'.
 */
export const DESCRIPTION_CLOSERS: Record<string, string> = {
  pottery: 'Wash by hand; lead-free glaze, safe for serving.',
  jewelry: 'Polish gently with a soft cloth; keep away from perfume.',
  leather: 'Leather darkens beautifully with use; condition it twice a year.',
  rugs: 'Vacuum without a beater bar and rotate it every few months.',
  fashion: 'Dry clean only; store folded in a cotton bag.',
  'home-decor': 'Wipe with a dry cloth; small irregularities are the mark of handwork.',
  lighting: 'Casts a starry pattern of light; fitted for E27 bulbs where it has one.',
  textiles: 'Wash cold on a gentle cycle and dry flat.',
  woodwork: 'Oil the wood now and then to keep its warm scent and shine.',
  'argan-beauty': 'Store away from sunlight; certified by the cooperative.',
};

/**
 * Fills {craft}, which only the first opener uses. Each value is lower case and has to read well
 * before 'know-how', as in 'argan pressing know-how'. The values are not unique, since rugs and
 * textiles are both 'weaving', so a craft can't be turned back into its category.
 */
export const CRAFTS: Record<string, string> = {
  pottery: 'potting',
  jewelry: 'silversmithing',
  leather: 'tanning and leatherwork',
  rugs: 'weaving',
  fashion: 'tailoring and embroidery',
  'home-decor': 'craft',
  lighting: 'metalwork',
  textiles: 'weaving',
  woodwork: 'woodcarving',
  'argan-beauty': 'argan pressing',
};

/**
 * Lower-case tags shared by every item of a category, one to three for each. They are coarser than
 * the keywords in ITEMS: 'wedding' covers all jewelry and fashion here, while as a keyword it
 * belongs only to the Embroidered Caftan and the Takchita gown.
 */
export const OCCASIONS: Record<string, string[]> = {
  pottery: ['ramadan', 'home', 'gift'],
  jewelry: ['gift', 'wedding'],
  leather: ['gift', 'home'],
  rugs: ['home'],
  fashion: ['wedding', 'eid'],
  'home-decor': ['home', 'ramadan', 'gift'],
  lighting: ['home', 'ramadan'],
  textiles: ['home', 'gift'],
  woodwork: ['gift', 'home'],
  'argan-beauty': ['gift', 'wellness'],
};

/**
 * Invented shoppers, 24 first names in all. Joined with the ten entries of LAST_INITIALS they give
 * 240 different names such as 'Amina B.', so a larger set of people must contain repeats and a
 * display name can't be used to identify one of them.
 */
export const FIRST_NAMES = ['Amina', 'Youssef', 'Salma', 'Omar', 'Fatima', 'Karim', 'Leila', 'Hamza', 'Nadia', 'Mehdi', 'Sofia', 'Ines', 'Rachid', 'Zineb', 'Claire', 'James', 'Hannah', 'Lucas', 'Marta', 'Ayoub', 'Khadija', 'Anass', 'Emma', 'Noor'];
/**
 * The full stop is part of each entry, so joining needs just a space after the first name; adding
 * another stop would double it.
 */
export const LAST_INITIALS = ['B.', 'E.', 'A.', 'K.', 'M.', 'T.', 'L.', 'R.', 'S.', 'Z.'];

/**
 * Keyed by whole stars from 1 to 5. A rating of 0 or an average such as 4.5 finds no entry and
 * reads as undefined, so round and check before looking up. The rows are written from 5 down, but
 * JavaScript lists integer keys in ascending order, so looping over this object starts at 1.
 */
export const REVIEW_TITLES: Record<number, string[]> = {
  5: ['Absolutely beautiful', 'Even better in person', 'A true work of art', 'Perfect gift', 'Stunning craftsmanship'],
  4: ['Lovely piece', 'Very happy with it', 'Great quality', 'Beautiful, slow delivery'],
  3: ['Nice but smaller than expected', 'Good, not perfect', 'Decent quality'],
  2: ['Not quite as pictured', 'Arrived with a chip'],
  1: ['Disappointed', 'Not what I ordered'],
};

/**
 * Has the same five keys as REVIEW_TITLES, and title and body must be taken with the same rating
 * or praise ends up over a complaint. The texts name no product or category, so they fit any item.
 * Variety drops with the rating: five stars allow 5 titles times 3 bodies, 15 pairs, while one and
 * two stars have a single body each, so every review built from those rows repeats it.
 */
export const REVIEW_BODIES: Record<number, string[]> = {
  5: [
    'The colours are rich and the finish is flawless. You can feel the hours of handwork.',
    'Bought it as a gift and it was the highlight of the evening. Packaging was careful too.',
    'Exactly like the photos, if not better. I will order from this artisan again.',
  ],
  4: [
    'Really nice quality for the price. Took a few extra days to arrive but worth the wait.',
    'Beautiful piece, a small imperfection here and there, which I actually like.',
  ],
  3: ['It is nice, but the size was a little smaller than I imagined from the pictures.', 'Good overall; the colour is a bit lighter than shown.'],
  2: ['The piece arrived with a small chip on the edge. Customer service was kind about it.'],
  1: ['The item I received was a different colour from the one I chose.'],
};

/**
 * A collection lists no products; it carries a search phrase, which need not resemble the label:
 * 'Ramadan Table' looks for 'tagine'. What it can show therefore depends on the words in the
 * generated catalogue. 'chefchaouen', for one, is no item noun or keyword and comes from a textile
 * style and from the city. The gradient is two hex colours joined by a comma without a space, to
 * be split before use. Labels hold a plain '&', not an HTML entity.
 */
export const COLLECTIONS: { slug: string; label: string; search: string; gradient: string }[] = [
  { slug: 'ramadan-table', label: 'Ramadan Table', search: 'tagine', gradient: '#1F4B3A,#C68B3C' },
  { slug: 'wedding-season', label: 'Wedding Season', search: 'wedding', gradient: '#5C3D2E,#C68B3C' },
  { slug: 'berber-rugs', label: 'Berber Rugs', search: 'berber rug', gradient: '#3D3D3D,#E8DCC8' },
  { slug: 'zellige-and-tile', label: 'Zellige & Tile', search: 'zellige', gradient: '#1A3A4A,#2E8B7A' },
  { slug: 'argan-rituals', label: 'Argan Rituals', search: 'argan', gradient: '#8B5E3C,#F2D49B' },
  { slug: 'leather-essentials', label: 'Leather Essentials', search: 'leather', gradient: '#6B3A1E,#C68B3C' },
  { slug: 'chefchaouen-blues', label: 'Chefchaouen Blues', search: 'chefchaouen', gradient: '#2B5DA8,#A9C6F0' },
  { slug: 'lantern-nights', label: 'Lantern Nights', search: 'lantern', gradient: '#1A1A2E,#C68B3C' },
];

/**
 * A fixed list, not counted from real searches. Each phrase is lower case and matches words used
 * in ITEMS, such as 'leather pouf' for the Leather Pouf. Where a word belongs to a group in
 * SYNONYMS, the canonical spelling is used: 'caftan' and not 'kaftan', 'berber rug' and not
 * 'berber carpet'. Keep to both habits when adding a phrase, or a suggested search may lead to an
 * empty page.
 */
export const TRENDING = ['caftan', 'berber rug', 'tagine', 'argan oil', 'leather pouf', 'zellige', 'babouche', 'brass lantern', 'teapot', 'silver earrings'];

/** Search words that mean the same thing; the first of each group is the canonical form. */
export const SYNONYMS: string[][] = [
  ['caftan', 'kaftan', 'qaftan', 'kaftans', 'caftans'],
  ['rug', 'carpet', 'carpets', 'rugs', 'tapis'],
  ['tagine', 'tajine', 'tajin', 'tagines'],
  ['babouche', 'babouches', 'slipper', 'slippers'],
  ['pouf', 'pouffe', 'ottoman', 'poufs'],
  ['lantern', 'lanterns', 'fanous'],
  ['lamp', 'lamps', 'light', 'lights'],
  ['jewelry', 'jewellery', 'jewels', 'bijoux'],
  ['djellaba', 'jellaba', 'djelaba', 'jallaba'],
  ['zellige', 'zellij', 'zelij', 'tile', 'tiles', 'mosaic'],
  ['ghassoul', 'rhassoul', 'rassoul'],
  ['teapot', 'teapots', 'berrad'],
  ['cushion', 'pillow', 'pillows', 'cushions'],
  ['blanket', 'throw', 'blankets', 'throws'],
  ['necklace', 'necklaces', 'collier'],
  ['earrings', 'earring'],
  ['bag', 'bags', 'purse', 'handbag'],
  ['pottery', 'ceramic', 'ceramics'],
  ['khamsa', 'hamsa', 'fatima'],
  ['leather', 'cuir'],
  ['thuya', 'thuja'],
  ['luxury', 'premium', 'luxurious'],
  ['arrival', 'arrivals'],
];
