/*
 * Computes the next state from each action. combineReducers passes every action to all three
 * slices and gathers the results under their names, and a slice's default value applies when the
 * store starts without one for it.
 */
import { combineReducers, type UnknownAction } from 'redux';

import type { User } from '../api/records';
import {
  type AppAction,
  type CompanySettingsMap,
  INVALIDATE_DATA,
  LOGOUT_ACTION,
  REFRESHED_DATA,
  SET_COMPANY_SETTINGS,
  SIGN_IN_ACTION,
} from './actions';

// Each slice answers only its own actions and keeps its value for every other one.

function user(state: User | null = null, unknown: UnknownAction): User | null {
  // The cast only serves the types: Redux's own start-up action also arrives here and falls
  // through to the default.
  const action = unknown as AppAction;
  switch (action.type) {
    case SIGN_IN_ACTION:
      return action.user;
    case LOGOUT_ACTION:
      return null;
    default:
      return state;
  }
}

function companySettings(
  state: CompanySettingsMap = {},
  unknown: UnknownAction,
): CompanySettingsMap {
  const action = unknown as AppAction;
  // The new map replaces the old one whole, so companies absent from the latest list disappear.
  return action.type === SET_COMPANY_SETTINGS ? action.companySettings : state;
}

function invalidate(state = false, unknown: UnknownAction): boolean {
  switch ((unknown as AppAction).type) {
    case INVALIDATE_DATA:
      return true;
    case REFRESHED_DATA:
      return false;
    default:
      return state;
  }
}

export const rootReducer = combineReducers({ user, companySettings, invalidate });

export type AppState = ReturnType<typeof rootReducer>;
