import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

type Props = ViewProps & {
  enabled: boolean;
  layout: { width: number; height: number };
  children: ReactNode;
};

/**
 * The stack navigator's card content in the browser (metro.config.js puts it in the library's
 * place). It is the library's own, but for the fix it applies for mobile Chrome's collapsing
 * address bar: the library writes that fix into a `<style>` element of its making, which the
 * page's content policy refuses; here the same values go straight onto the page's elements.
 */
export function CardContent({ enabled, layout, style, ...rest }: Props) {
  const [fill, setFill] = useState(false);

  useEffect(() => {
    if (typeof document === 'undefined' || !document.body) return;
    const { body, documentElement } = document;
    const width = body.clientWidth;
    const height = body.clientHeight;
    let unsubscribe: (() => void) | undefined;

    if (height === layout.height && navigator.maxTouchPoints > 0) {
      // A navigation after the address bar has collapsed would leave its height empty at the
      // bottom of the page: the page is held to the window's current height.
      const update = () => {
        documentElement.style.setProperty('--vh', `${window.innerHeight * 0.01}px`);
        body.style.height = 'calc(var(--vh, 1vh) * 100)';
      };
      update();
      window.addEventListener('resize', update);
      unsubscribe = () => window.removeEventListener('resize', update);
    } else {
      documentElement.style.removeProperty('--vh');
      body.style.removeProperty('height');
    }

    // As the library does: whether the card fills the page is known only once it is drawn.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFill(width === layout.width && height === layout.height);
    return unsubscribe;
  }, [layout.height, layout.width]);

  return (
    <View
      {...rest}
      pointerEvents="box-none"
      style={[enabled && fill ? styles.page : styles.card, style]}
    />
  );
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
