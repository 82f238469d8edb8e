export type PageViewProps = {
  /** An absolute http: or https: address; anything else shows nothing. */
  uri: string;
  /** Names the page for assistive technology (the frame's title on the web). */
  title?: string;
  /** Found by tests and journeys (`data-testid` on the web). */
  testID?: string;
};
