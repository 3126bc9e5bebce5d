import { renderInDom } from '../../../test_support/renderInDom';
import { CHIP_PADDING_HORIZONTAL, CHIP_PADDING_VERTICAL } from '../layout/geometry';
import { Chip } from './Chip';

describe("the browser's chip", () => {
  it('is one list item, named by its label, at the size and look the layout gave it', async () => {
    const look = { backgroundColor: 'rgb(1, 2, 3)', color: 'rgb(4, 5, 6)', borderRadius: 8 };
    const { container } = await renderInDom(
      <Chip label="-9223372036854775808" width={231} height={32} look={look} />,
    );
    const chip = container.firstElementChild as HTMLElement;
    expect(container.childElementCount).toBe(1);
    expect(chip.getAttribute('role')).toBe('listitem');
    expect(chip.getAttribute('aria-label')).toBe('-9223372036854775808');
    expect(chip.textContent).toBe('-9223372036854775808');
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
});
