import { cleanupContainers } from './container';

// Debug lines are the app's diagnostics; a test that cares spies on them.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanupContainers();
  jest.restoreAllMocks();
});
