import { act, screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

type Handler = ((event: unknown) => unknown) | undefined;

function hostPath(target: ReactTestInstance): ReactTestInstance[] {
  const path: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = target; node !== null; node = node.parent) {
    if (typeof node.type === 'string') path.unshift(node);
  }
  return path;
}

const touchEvent = () => ({
  nativeEvent: { touches: [], changedTouches: [], pageX: 10, pageY: 10, timestamp: Date.now() },
  persist() {},
  // Where the touched view lies on the screen, as Pressability measures it to place the touch.
  currentTarget: { measure: (place: (...box: number[]) => void) => place(0, 0, 1000, 1000, 0, 0) },
  target: {},
});

/**
 * A tap as React Native's responder system hands it out: the capture pass asks each host view from
 * the root down, then the bubbling pass from the touched view up, and the first view that wants the
 * touch is granted it and then released. Returns the view that took it, or null.
 */
export async function tap(target: ReactTestInstance): Promise<ReactTestInstance | null> {
  const path = hostPath(target);
  const wants = (node: ReactTestInstance, name: string) =>
    (node.props[name] as Handler)?.(touchEvent()) === true;
  const responder =
    path.find((node) => wants(node, 'onStartShouldSetResponderCapture')) ??
    [...path].reverse().find((node) => wants(node, 'onStartShouldSetResponder')) ??
    null;
  if (responder === null) return null;
  await act(async () => {
    (responder.props.onResponderGrant as Handler)?.(touchEvent());
  });
  await act(async () => {
    (responder.props.onResponderRelease as Handler)?.(touchEvent());
  });
  return responder;
}
