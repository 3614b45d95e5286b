// Servers doing real work in this test file (the development server), counted so that the router
// renderer can tell when a test waits on real time.
let running = 0;

export const realServers = {
  opened(): void {
    running += 1;
  },
  closed(): void {
    running -= 1;
  },
  get running(): number {
    return running;
  },
};
