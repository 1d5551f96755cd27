/** expo-router's imperative router, without its navigators (they need a native stack). */
export const router = {
  canGoBack: jest.fn(() => true),
  back: jest.fn(),
  canDismiss: jest.fn(() => false),
  dismissAll: jest.fn(),
  replace: jest.fn(),
  push: jest.fn(),
  prefetch: jest.fn(),
};

/** The root navigation container: actions dispatched to it are recorded. */
export const navigationContainer = { dispatch: jest.fn() };

export const useNavigationContainerRef = () => navigationContainer;
