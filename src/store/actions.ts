/*
 * Defines the actions that may change the store, and the functions that build them. Screens and
 * loaders dispatch what these functions return, and the reducers pick their answer by the type
 * constant. AppAction joins the action shapes into one union, so a check on type narrows an action
 * to its own payload.
 */
import type { Company, CompanySettings, SessionGrant, User } from '../api/records';

export const SIGN_IN_ACTION = 'SIGN_IN';
export const LOGOUT_ACTION = 'LOGOUT';
export const SET_COMPANY_SETTINGS = 'SET_COMPANY_SETTINGS';
export const INVALIDATE_DATA = 'INVALIDATE_DATA';
export const REFRESHED_DATA = 'REFRESHED_DATA';

/** Company id to its settings; a company sent without settings keeps an entry holding nothing. */
export type CompanySettingsMap = Record<string, CompanySettings | undefined>;

export type SignInAction = { type: typeof SIGN_IN_ACTION; user: User };
export type LogoutAction = { type: typeof LOGOUT_ACTION };
export type SetCompanySettingsAction = {
  type: typeof SET_COMPANY_SETTINGS;
  companySettings: CompanySettingsMap;
};
export type InvalidateDataAction = { type: typeof INVALIDATE_DATA };
export type RefreshedDataAction = { type: typeof REFRESHED_DATA };

export type AppAction =
  | SignInAction
  | LogoutAction
  | SetCompanySettingsAction
  | InvalidateDataAction
  | RefreshedDataAction;

export function signIn(grant: SessionGrant): SignInAction {
  // Only the user record is taken from the grant; its tokens stay out of the action and so out of
  // the store's state.
  return { type: SIGN_IN_ACTION, user: grant.user };
}

export function logout(): LogoutAction {
  return { type: LOGOUT_ACTION };
}

/** Builds the settings map in list order; a later company with the same id wins. */
export function setCompanySettings(companies: Company[]): SetCompanySettingsAction {
  const companySettings: CompanySettingsMap = {};
  for (const company of companies) {
    // Assigning undefined still creates the key: companies 1 and 2 with settings only on 1 give an
    // entry for '1' and an undefined one for '2'.
    companySettings[String(company.id)] = company.company_settings;
  }
  return { type: SET_COMPANY_SETTINGS, companySettings };
}

export function invalidateData(): InvalidateDataAction {
  return { type: INVALIDATE_DATA };
}

export function refreshedData(): RefreshedDataAction {
  return { type: REFRESHED_DATA };
}
