/*
 * Draws the chip into a DOM and reads it back: first the element's role, name, text and inline
 * style, then its computed font beside that of a react-native-web text in `chipText`, since widths
 * measured in one font would not fit labels drawn in another.
 */
import { Text } from 'react-native';

import { renderInDom } from '../../../test_support/renderInDom';
import { CHIP_PADDING_HORIZONTAL, CHIP_PADDING_VERTICAL } from '../layout/geometry';
import { Chip } from './Chip';
import { chipText } from './Chip.props';

describe("the browser's chip", () => {
  it('is one list item, named by its label, at the size and look the layout gave it', async () => {
    // The colours are written as the DOM gives them back, spaces included, so the strings compare
    // equal below.
    const look = { backgroundColor: 'rgb(1, 2, 3)', color: 'rgb(4, 5, 6)', borderRadius: 8 };
    const { container } = await renderInDom(
      <Chip label="-9223372036854775808" width={231} height={32} look={look} />,
    );
    const chip = container.firstElementChild as HTMLElement;
    expect(container.childElementCount).toBe(1);
    expect(chip.getAttribute('role')).toBe('listitem');
    expect(chip.getAttribute('aria-label')).toBe('-9223372036854775808');
    expect(chip.textContent).toBe('-9223372036854775808');
    // The label is a text node of the chip itself, with no element around it.
    expect(chip.childElementCount).toBe(0);
    expect(chip.style).toMatchObject({
      width: '231px',
      height: '32px',
      padding: `${CHIP_PADDING_VERTICAL}px ${CHIP_PADDING_HORIZONTAL}px`,
      backgroundColor: 'rgb(1, 2, 3)',
      color: 'rgb(4, 5, 6)',
      borderRadius: '8px',
      // The digits are as wide as the layout counted them, and a label is never wrapped.
      fontVariantNumeric: 'tabular-nums',
      whiteSpace: 'nowrap',
    });
  });

  it("is drawn in the font the glyphs were measured in: react-native-web's own text", async () => {
    const look = { backgroundColor: 'white', color: 'black', borderRadius: 8 };
    const measured = await renderInDom(<Text style={chipText}>0000000000</Text>);
    const chip = await renderInDom(<Chip label="7" width={44} height={32} look={look} />);
    // Computed values are compared because the chip sets its font inline, while the text takes
    // part of its own from a style sheet.
    const fontOf = (container: HTMLElement) => {
      const { fontFamily, fontSize, lineHeight } = getComputedStyle(
        container.firstElementChild as HTMLElement,
      );
      return { fontFamily, fontSize, lineHeight };
    };
    expect(fontOf(chip.container)).toEqual(fontOf(measured.container));
  });
});
