/*
 * Checks in a rendered DOM that the announcer's live region stands before any words, and that the
 * announcement's id, not its text, decides when a new node appears.
 */
import { renderInDom } from '../../test_support/renderInDom';
import { Announcer } from './Announcer';

const region = (container: HTMLElement) => container.querySelector('[aria-live]') as HTMLElement;

describe("the browser's announcer", () => {
  it('is a polite live region before its first words, and takes no room', async () => {
    const { container } = await renderInDom(<Announcer announcement={null} testID="said" />);
    expect(region(container).getAttribute('aria-live')).toBe('polite');
    expect(region(container).textContent).toBe('');
    expect(getComputedStyle(region(container))).toMatchObject({ width: '1px', height: '1px' });
  });

  it('puts each announcement in as a new node, the same words twice too, and not one drawn again', async () => {
    const first = { id: 1, text: 'Geçersiz sayı' };
    const view = await renderInDom(<Announcer announcement={first} />);
    const said = () => region(view.container).firstElementChild;
    const firstNode = said();
    expect(firstNode?.textContent).toBe('Geçersiz sayı');
    // The spread makes a new object, but its id is still 1, so React's key matches and the node
    // stays.
    await view.rerender(<Announcer announcement={{ ...first }} />);
    expect(said()).toBe(firstNode);
    // The words are the same, but id 2 changes the key, so React replaces the node instead of
    // updating it; the old one must not pile up.
    await view.rerender(<Announcer announcement={{ id: 2, text: 'Geçersiz sayı' }} />);
    expect(said()).not.toBe(firstNode);
    expect(region(view.container).childElementCount).toBe(1);
  });
});
