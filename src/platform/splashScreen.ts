import * as SplashScreen from 'expo-splash-screen';

// Keep the launch screen up until the root navigator is drawn.
SplashScreen.preventAutoHideAsync().catch(() => {});

let hidden = false;

export function hideSplashScreen(): void {
  if (hidden) return;
  hidden = true;
  SplashScreen.hideAsync().catch(() => {});
}
