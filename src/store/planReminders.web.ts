import type { reminderPlan as phonePlan } from './reminderPlan';

// A browser sets no reminders (remindersAvailable is false there), so it plans none, and the
// signed-out visitor's first page is spared the plan and the date library under it.
export const reminderPlan: typeof phonePlan = () => [];
