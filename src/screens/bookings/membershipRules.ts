import type { Membership, MembershipGroup, MembershipService } from '../../api/records';
import { recurrenceKey, type RecurrenceUnit, translate } from '../../locale';
import { formatCurrency, formatUtcDate, localDay, utcDay } from '../../locale/formats';

/** Recurrence codes of groups and services: 1 day, 2 week, 3 month, 4 year, 5 the whole plan. */
const RECURRENCE_UNITS: Record<number, RecurrenceUnit> = {
  1: 'day',
  2: 'week',
  3: 'month',
  4: 'year',
  5: 'membership_duration',
};

/** "Semanal" / "Semanales" for code 2; empty for a code that names no period. */
export function recurrenceText(code: number | undefined, count: number): string {
  const unit = code === undefined ? undefined : RECURRENCE_UNITS[code];
  return unit ? translate(recurrenceKey(unit), { count }) : '';
}

/** 0 or absent means no limit. */
const limitOf = (quantity: number | undefined | null): number => Number(quantity) || 0;

/** Plans of the traditional kind list their services without group headings. */
export function showsGroupHeadings(membership: Membership): boolean {
  return membership.membership_type !== 'Tradicional';
}

/**
 * What a group allows, after its name: "3 sesiones Semanales", or "Ilimitadas" without a limit.
 * A code that names no period leaves the count alone.
 */
export function groupAllowance(group: MembershipGroup): string {
  const count = limitOf(group.recurrence_quantity);
  if (count === 0) return translate('membership.unlimited');
  return [translate('membership.sessions', { count }), recurrenceText(group.recurrence_type, count)]
    .filter(Boolean)
    .join(' ');
}

/**
 * A plan has expired when its last day is before the phone's today: a plan that ends today still
 * holds today. A plan without an end never expires.
 */
export function planExpired(
  plan: Pick<Membership, 'expiry_date'>,
  today: string = localDay(),
): boolean {
  const last = utcDay(plan.expiry_date);
  return last !== '' && last < today;
}

/** "29/11/2026", and "(Vencido)" after it once the plan has expired. */
export function planEndText(plan: Pick<Membership, 'expiry_date'>, today?: string): string {
  const end = formatUtcDate(plan.expiry_date);
  return planExpired(plan, today) ? `${end} (${translate('membership.expired')})` : end;
}

/** A service whose sessions of this period are all used; one without a limit never is. */
export function serviceUsedUp(
  service: Pick<MembershipService, 'session_useds' | 'recurrence_quantity'>,
): boolean {
  const count = limitOf(service.recurrence_quantity);
  return count > 0 && Number(service.session_useds) >= count;
}

/**
 * A service row: "1/4" used of allowed and the period, or "Sin restricciones" and no period;
 * under it, when this period's sessions are all used, a line that says so.
 */
export function serviceTexts(service: MembershipService): {
  subtitle: string;
  info?: string;
  status?: string;
} {
  const count = limitOf(service.recurrence_quantity);
  if (count === 0) return { subtitle: translate('membership.no_restrictions') };
  const info = recurrenceText(service.recurrence_time_measurement, count);
  return {
    subtitle: `${service.session_useds}/${count}`,
    ...(info ? { info } : {}),
    ...(serviceUsedUp(service) ? { status: translate('membership.used_up') } : {}),
  };
}

export type InfoLine = { label: string; value: string };

/** The information panel, line by line: each a label and its value. */
export function membershipInfoLines(membership: Membership, today?: string): InfoLine[] {
  const lines: InfoLine[] = [
    { label: `${translate('membership.start')}: `, value: formatUtcDate(membership.start_date) },
  ];
  if (membership.expiry_date) {
    lines.push(
      { label: `${translate('membership.end')}: `, value: planEndText(membership, today) },
      {
        label: `${translate('membership.validity')}: `,
        value: `${membership.expiry_time_quantity} ${membership.expiry_time_measurement}`,
      },
    );
  } else {
    lines.push({
      label: `${translate('membership.end')} `,
      value: translate('membership.no_expire'),
    });
  }
  // An amount the backend left out (or sent as null) leaves its line out, not a crash or a blank.
  const amounts: InfoLine[] = [
    { label: `${translate('membership.payed')}: `, value: formatCurrency(membership.payed_amount) },
    { label: `${translate('membership.total_payed')}: `, value: formatCurrency(membership.amount) },
  ];
  return [...lines, ...amounts.filter((line) => line.value !== '')];
}
