// The reminder plan, on a phone: the only place reminders are set (the browser's pair is empty).
export { reminderPlan } from './reminderPlan';
