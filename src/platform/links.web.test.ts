/**
 * Runs the browser's link opener with window.open replaced by a recording mock, reset before every
 * test so that a refused link can be shown to open nothing. It also holds the module to the phone
 * module's export names, since the same import resolves to either one.
 */
const web: typeof import('./links.web') = jest.requireActual('./links.web');

// The test runs without a DOM: the browser's window.open is stood in for.
const opened = jest.fn();

beforeAll(() => {
  Object.defineProperty(window, 'open', { value: opened, configurable: true, writable: true });
});

beforeEach(() => opened.mockReset());

describe('link opener on the web', () => {
  it('exports what the phone module does', () => {
    const native = jest.requireActual('./links');
    // Types are gone at run time, so this compares names, not signatures; sorting makes export
    // order irrelevant.
    expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
  });

  it.each`
    url                                 | target
    ${'tel:12028041001'}                | ${'_self'}
    ${'mailto:support@kavira.example'}  | ${'_self'}
    ${'https://kavira.example/privacy'} | ${'_blank'}
  `('opens $url in $target', async ({ url, target }) => {
    await expect(web.canOpenLink(url)).resolves.toBe(true);
    await web.openLink(url);
    expect(opened).toHaveBeenCalledWith(url, target, 'noopener,noreferrer');
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'kavira://reset'])('refuses %s', async (url) => {
    await expect(web.canOpenLink(url)).resolves.toBe(false);
    await expect(web.openLink(url)).rejects.toThrow(/Refused/);
    expect(opened).not.toHaveBeenCalled();
  });
});
