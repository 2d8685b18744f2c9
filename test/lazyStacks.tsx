import { Text } from '@/components/Text';

// Root's tests: import() does not run under Jest, so each lazily loaded stack is drawn as its
// name ("main stack", "sign-in stack"), its code there at once.
//   jest.mock('./lazyScreen', () => jest.requireActual('../../test/lazyStacks'));
export function lazyScreen(load: () => unknown) {
  const name = String(load).includes('SignInStack') ? 'sign-in stack' : 'main stack';
  return Object.assign(() => <Text>{name}</Text>, { preload: () => Promise.resolve() });
}
