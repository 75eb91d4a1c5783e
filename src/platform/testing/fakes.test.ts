/*
 * Checks the shared fakes themselves, partly through `fakes` and partly through the platform
 * modules the app code imports. The first two tests form a pair: one puts many fakes in unusual
 * states, the next expects defaults after the reset between them. The rest check behaviour the
 * fakes must have in common with the real modules, such as refused links and true SHA-256 digests,
 * and that a held connection check answers late.
 */
import * as network from '../network';
import * as secureStore from '../secureStore';
import { fakes } from './fakes';

// The fakes are shared by every test in the repo, so state left by one test must not reach the next.
describe('platform fakes', () => {
  it('can be put in any state (1 of 2)', async () => {
    await secureStore.setItem('Token', 'Bearer left-over');
    fakes.keyValueStore.seed({ '@count': '4' });
    fakes.network.setConnected(false);
    fakes.network.failNextIpLookup();
    fakes.appState.subscribe(() => undefined);
    fakes.appState.emit('background');
    fakes.crash.init({ dsn: 'https://k@crash.example/1' });
    fakes.crash.report(new Error('x'));
    fakes.push.setPermissionGranted(false);
    fakes.links.setCanOpen(false);
    // This failure is never used up here. It stays queued, so the `openLink` in the next test
    // resolves only if the reset emptied the queue; the queued share failure below works the same
    // way.
    fakes.links.failNextOpen();
    fakes.contacts.setContacts([{ id: '1', name: 'Ana' }]);
    fakes.share.failNext();
    fakes.storeReview.setAvailable(false);
    fakes.device.setPlatform('android');

    await expect(secureStore.getItem('Token')).resolves.toBe('Bearer left-over');
    await expect(network.isConnectedAsync()).resolves.toBe(false);
    await expect(network.getIpAddressAsync()).rejects.toThrow();
    await expect(fakes.links.canOpenLink('tel:1')).resolves.toBe(false);
  });

  // Proves something only when it runs after the test above, so the two must keep their order.
  it('starts every test from the defaults (2 of 2)', async () => {
    await expect(secureStore.getItem('Token')).resolves.toBeNull();
    expect(fakes.keyValueStore.entries.size).toBe(0);
    await expect(network.isConnectedAsync()).resolves.toBe(true);
    await expect(network.getIpAddressAsync()).resolves.toBe('10.0.0.8');
    expect(fakes.appState).toMatchObject({ current: 'active', listenerCount: 0 });
    expect(fakes.crash).toMatchObject({ config: null, reports: [] });
    expect(fakes.push.granted).toBe(true);
    await expect(fakes.links.canOpenLink('tel:1')).resolves.toBe(true);
    await expect(fakes.links.openLink('tel:1')).resolves.toBeUndefined();
    expect(fakes.contacts.contacts).toEqual([]);
    await expect(fakes.share.share({ message: 'hi' })).resolves.toBeUndefined();
    expect(fakes.storeReview.available).toBe(true);
    expect(fakes.device.platform).toBe('ios');
  });

  it('refuses the same links as the real opener', async () => {
    await expect(fakes.links.canOpenLink('javascript:alert(1)')).resolves.toBe(false);
    await expect(fakes.links.openLink('javascript:alert(1)')).rejects.toThrow(/Refused/);
    expect(fakes.links.opened).toEqual([]);
  });

  it('holds a connection answer until released, then reads the state at that moment', async () => {
    const hold = fakes.network.holdNextConnectionCheck();
    let answer: boolean | undefined;
    const pending = network.isConnectedAsync().then((connected) => (answer = connected));
    await Promise.resolve();
    expect(answer).toBeUndefined();
    // The check began while connected was true. Getting false shows that the state is read after
    // the release and not when the call was made.
    fakes.network.setConnected(false);
    hold.release();
    await pending;
    expect(answer).toBe(false);
  });

  it('digests like the real SHA-256', async () => {
    await expect(fakes.digest.sha256Hex('abc')).resolves.toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});
