import { getLocales } from 'expo-localization';

/** The phone's preferred languages, most preferred first. */
export const preferredLanguages = () => getLocales();
