import { type ComponentType, createElement, forwardRef, type JSXElementConstructor } from 'react';

// In the browser, Animated's FlatList and SectionList stand in for react-native-web's own (see
// metro.config.js): those bring the whole virtualized list with them, which the first page never
// draws, and Animated is loaded by the stack navigator before the welcome screen. The real
// components come with the screens that draw them (animatedLists.web.ts), and until then these
// stand-ins have nothing to draw.

type ListName = 'FlatList' | 'SectionList';

// Any component: the real lists' props are theirs to check.
type AnyList = JSXElementConstructor<never>;

const provided: Partial<Record<ListName, AnyList>> = {};

/** Hands over the real Animated lists; called by the module that brings them. */
export function provideLateAnimatedLists(lists: Record<ListName, AnyList>): void {
  Object.assign(provided, lists);
}

/** Animated's `name`, drawn by the real component once it has been provided. */
export function lateAnimatedList(name: ListName) {
  const List = forwardRef<unknown, Record<string, unknown>>((props, ref) => {
    const Real = provided[name];
    if (!Real) {
      throw new Error(`Animated.${name} drawn before provideAnimatedLists() brought it`);
    }
    return createElement(Real as ComponentType<{ ref?: unknown }>, { ...props, ref });
  });
  List.displayName = `Animated(${name})`;
  return List;
}
