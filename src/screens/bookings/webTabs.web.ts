import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import { tabKeyTarget } from './tabLabels';

/**
 * The location's tab bar as a keyboard user expects tabs to work: one stop in the Tab order (the
 * selected tab), the arrows, Home and End to move and select, Space as well as Enter to select.
 * Each tab has the id its page is named by, and says which page it controls (`ids`, in the
 * order of the tabs).
 * And the pager beside it moves only when a tab is chosen: the browser scrolls an element
 * sideways when the focus enters a part of it out of view, or on a sideways wheel or trackpad
 * gesture, which would leave a page half shown and the tab bar out of sight.
 */
export function useWebTabs(
  rootRef: RefObject<View | null>,
  ids: readonly { tab: string; panel: string }[],
): void {
  // The same ids on every render of one location: the effect keys on their text.
  const idsKey = JSON.stringify(ids);
  useEffect(() => {
    const root = rootRef.current as unknown as HTMLElement | null;
    if (!root) return undefined;
    const tabs = () => [...root.querySelectorAll<HTMLElement>('[role="tab"]')];

    const tied = JSON.parse(idsKey) as { tab: string; panel: string }[];
    const syncTabStops = () => {
      tabs().forEach((tab, index) => {
        const stop = tab.getAttribute('aria-selected') === 'true' ? '0' : '-1';
        // Only when it differs: each write is itself a change the observer would see.
        if (tab.getAttribute('tabindex') !== stop) tab.setAttribute('tabindex', stop);
        const pair = tied[index];
        if (pair && tab.id !== pair.tab) tab.id = pair.tab;
        if (pair && tab.getAttribute('aria-controls') !== pair.panel)
          tab.setAttribute('aria-controls', pair.panel);
      });
    };
    syncTabStops();
    const observer = new MutationObserver(syncTabStops);
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-selected', 'tabindex'],
    });

    const onKeyDown = (event: KeyboardEvent) => {
      const tab = (event.target as HTMLElement | null)?.closest<HTMLElement>('[role="tab"]');
      if (!tab || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === ' ') {
        event.preventDefault();
        tab.click();
        return;
      }
      const all = tabs();
      const target = tabKeyTarget(event.key, all.indexOf(tab), all.length);
      const next = target === undefined ? undefined : all[target];
      if (!next) return;
      event.preventDefault();
      next.focus();
      next.click();
    };
    root.addEventListener('keydown', onKeyDown);

    // Scroll events do not bubble, but they pass an ancestor's capturing listener.
    const onScroll = (event: Event) => {
      const scrolled = event.target as HTMLElement | null;
      if (!scrolled || !(scrolled instanceof HTMLElement)) return;
      // The tab bar itself scrolls sideways on narrow windows, as it should.
      if (scrolled.closest('[role="tablist"]')) return;
      if (scrolled.scrollLeft !== 0) scrolled.scrollLeft = 0;
    };
    root.addEventListener('scroll', onScroll, true);

    return () => {
      observer.disconnect();
      root.removeEventListener('keydown', onKeyDown);
      root.removeEventListener('scroll', onScroll, true);
    };
  }, [rootRef, idsKey]);
}
