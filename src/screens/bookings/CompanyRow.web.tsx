import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import CompanyCard from '../../components/CompanyCard';
import SectionHeading from '../../components/SectionHeading';
import { translate } from '../../locale';
import { prefersReducedMotion } from '../../platform/reducedMotion';
import { colors, FontIcon, sectionTitle, shadows, SPACING_M, SPACING_XS } from '../../theme';
import type { CompanyRowProps } from './CompanyRow';
import { companyRowStyles } from './companyRowStyles';

/** A card's width and the gap before it: what one step of the buttons moves the row by. */
const CARD_PITCH = 235 + SPACING_M;
/** How far a wheel moves per line or per page, for a wheel that counts in those. */
const LINE_PX = 40;

type Extent = { offset: number; visible: number; content: number };

/**
 * The browser's form of the agenda's companies. A mouse has no sideways swipe: a vertical wheel
 * over the row moves it sideways (until it reaches an end, when the page takes the wheel again),
 * and two buttons beside the heading move it a card or more at a time. Tab reaches each card in
 * turn, each brought wholly into view.
 */
export default function CompanyRow({ title, companies, onPressCompany }: CompanyRowProps) {
  const scroll = useRef<ScrollView>(null);
  const [extent, setExtent] = useState<Extent>({ offset: 0, visible: 0, content: 0 });
  const overflows = extent.content > extent.visible + 1;
  const atStart = extent.offset <= 1;
  const atEnd = extent.offset + extent.visible >= extent.content - 1;

  const node = useCallback(
    () =>
      (
        scroll.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null
      )?.getScrollableNode?.() ?? null,
    [],
  );

  useEffect(() => {
    const row = node();
    if (!row) return undefined;
    const onWheel = (event: WheelEvent) => {
      // A sideways gesture (a trackpad, shift with a wheel) already moves the row, and ctrl with
      // a wheel zooms the page.
      if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const unit =
        event.deltaMode === WheelEvent.DOM_DELTA_LINE
          ? LINE_PX
          : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
            ? row.clientWidth
            : 1;
      const delta = event.deltaY * unit;
      const room = delta > 0 ? row.scrollWidth - row.clientWidth - row.scrollLeft : row.scrollLeft;
      if (room < 1) return;
      event.preventDefault();
      row.scrollLeft += Math.sign(delta) * Math.min(Math.abs(delta), room);
    };
    // The browser brings a focused card only partly into view: the whole card is brought in,
    // with the row's inset beside it.
    const onFocusIn = (event: FocusEvent) => {
      const card = event.target instanceof HTMLElement ? event.target : null;
      if (!card || card === row || !row.contains(card)) return;
      const inner = card.getBoundingClientRect();
      const outer = row.getBoundingClientRect();
      if (inner.left < outer.left) row.scrollLeft -= outer.left - inner.left + SPACING_M;
      else if (inner.right > outer.right) row.scrollLeft += inner.right - outer.right + SPACING_M;
    };
    row.addEventListener('wheel', onWheel, { passive: false });
    row.addEventListener('focusin', onFocusIn);
    return () => {
      row.removeEventListener('wheel', onWheel);
      row.removeEventListener('focusin', onFocusIn);
    };
  }, [node, companies.length]);

  const measure = useCallback(() => {
    const row = node();
    if (!row) return;
    setExtent((was) => {
      const now = { offset: row.scrollLeft, visible: row.clientWidth, content: row.scrollWidth };
      return was.offset === now.offset && was.visible === now.visible && was.content === now.content
        ? was
        : now;
    });
  }, [node]);

  const onScroll = (_event: NativeSyntheticEvent<NativeScrollEvent>) => measure();
  const onLayout = (_event: LayoutChangeEvent) => measure();

  const previousButton = useRef<View>(null);
  const nextButton = useRef<View>(null);
  const step = (direction: 1 | -1) => {
    const row = node();
    if (!row) return;
    const cards = Math.max(1, Math.floor(row.clientWidth / CARD_PITCH));
    const end = row.scrollWidth - row.clientWidth;
    const target = Math.min(Math.max(0, row.scrollLeft + direction * cards * CARD_PITCH), end);
    scroll.current?.scrollTo({ x: target, animated: !prefersReducedMotion() });
    // The button that brought the row to its end is about to be disabled, and a disabled button
    // drops the focus to the page: it goes to the other button first.
    const pressed = domElement(direction > 0 ? nextButton : previousButton);
    const other = domElement(direction > 0 ? previousButton : nextButton);
    const reachesEnd = direction > 0 ? target >= end - 1 : target <= 1;
    if (reachesEnd && pressed && document.activeElement === pressed) other?.focus();
  };

  return (
    <>
      <View style={styles.heading}>
        <SectionHeading style={[sectionTitle.text, styles.title]}>{title}</SectionHeading>
        {overflows ? (
          <View style={styles.buttons}>
            <StepButton
              label={translate('company.previous')}
              testID="companies-previous"
              buttonRef={previousButton}
              disabled={atStart}
              backwards
              onPress={() => step(-1)}
            />
            <StepButton
              label={translate('company.next')}
              testID="companies-next"
              buttonRef={nextButton}
              disabled={atEnd}
              onPress={() => step(1)}
            />
          </View>
        ) : null}
      </View>
      <ScrollView
        ref={scroll}
        horizontal
        testID="company-row"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={measure}
        style={companyRowStyles.row}
        contentContainerStyle={companyRowStyles.content}
      >
        {companies.map((company) => (
          <CompanyCard key={String(company.id)} company={company} onPress={onPressCompany} />
        ))}
      </ScrollView>
    </>
  );
}

/** The element the browser draws for a view. */
const domElement = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

type StepButtonProps = {
  buttonRef: RefObject<View | null>;
  label: string;
  testID: string;
  disabled: boolean;
  backwards?: boolean;
  onPress: () => void;
};

/** One of the row's two buttons, disabled at its end of the row. */
function StepButton({
  buttonRef,
  label,
  testID,
  disabled,
  backwards = false,
  onPress,
}: StepButtonProps) {
  return (
    <Pressable
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.disc,
            shadows.dropShadow,
            disabled && styles.discDisabled,
            pressed && !disabled && styles.discPressed,
          ]}
        >
          <FontIcon
            name="back"
            size={18}
            color={colors.secondary}
            style={backwards ? undefined : styles.forward}
          />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: SPACING_M - SPACING_XS,
    paddingRight: SPACING_M - SPACING_XS,
  },
  // The heading wraps rather than push the buttons out of the column.
  title: { flex: 1, marginLeft: SPACING_M },
  // Apart, so that the two read as two controls.
  buttons: { flexDirection: 'row', gap: SPACING_XS },
  // A 44 × 44 press area around the drawn 34 px disc.
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discDisabled: { opacity: 0.4 },
  discPressed: { opacity: 0.8 },
  forward: { transform: [{ rotate: '180deg' }] },
});
