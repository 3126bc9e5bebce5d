import { initialSafeArea } from './initialSafeArea';

afterEach(() => jest.restoreAllMocks());

describe("the browser's first safe area", () => {
  it("reads the page's env(safe-area-inset-*) and the root's size, and leaves nothing behind", () => {
    const computed = jest.spyOn(window, 'getComputedStyle').mockImplementation(
      () =>
        ({
          paddingTop: '47px',
          paddingRight: '0px',
          paddingBottom: '34.5px',
          paddingLeft: '',
        }) as CSSStyleDeclaration,
    );
    jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(390);
    jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(844);
    expect(initialSafeArea()).toEqual({
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    // The probe is read hidden, out of the page's flow (jsdom drops the env() padding it asks for).
    const probe = computed.mock.calls[0]?.[0] as HTMLElement;
    expect(probe.style).toMatchObject({ position: 'fixed', visibility: 'hidden' });
    expect(document.body.childElementCount).toBe(0);
  });
});
