import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInApp } from '../../../test_support/screenTestKit';
import { MessageLine } from './MessageLine';

const region = () => screen.getByTestId('message-region');

/** The region drawn `view` high round a text `content` high. */
async function drawn(view: number, content: number) {
  await act(async () => {
    fireEvent(region(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: view } },
    });
    fireEvent(region(), 'contentSizeChange', 300, content);
  });
}

describe('the message line', () => {
  it('takes at most the share it is given, and scrolls within it', async () => {
    await renderInApp(<MessageLine message="Bir mesaj" stale={false} maxHeight={72} />);
    expect(StyleSheet.flatten(region().props.style).maxHeight).toBe(72);
  });

  it.each([
    ['a message that fits, no tab stop', 24, 24, false],
    ['a message taller than its region, a tab stop', 72, 400, true],
  ])('is %s', async (_, view, content, focusable) => {
    await renderInApp(<MessageLine message="Bir mesaj" stale={false} maxHeight={72} />);
    await drawn(view, content);
    expect(region().props.focusable).toBe(focusable);
  });
});
