/** On a phone Animated's lists are React Native's own and always there: nothing to bring. */
export function provideAnimatedLists(): void {}
