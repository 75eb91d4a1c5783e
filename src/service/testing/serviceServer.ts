import { http } from '../http';
import { startLoopbackServer, type LoopbackServer } from './loopbackServer';

/**
 * Starts a loopback server for the test file and points the shared client at it, through the Node
 * HTTP adapter. Routes and seen requests are cleared after each test; a test that leaves requests
 * running waits for them itself (`waitForQuiet`), so none lands in the next test.
 */
export function withServiceServer(): { readonly current: LoopbackServer } {
  const holder = {} as { current: LoopbackServer };
  beforeAll(async () => {
    holder.current = await startLoopbackServer();
    http.defaults.baseURL = `${holder.current.origin}/api`;
    http.defaults.adapter = 'http';
  });
  afterEach(() => holder.current.reset());
  afterAll(() => holder.current.close());
  return holder;
}
