/*
 * Reads values out of the common slice, filling in a fallback where the state may hold none.
 * Selectors made with createSelector recompute only when the slice, or the configs in it, is a new
 * reference. Nested values such as configs come back as Immutable collections, not plain objects.
 */
import type { Map } from 'immutable';
import { createSelector } from 'reselect';

import { DEFAULT_LANGUAGE_CODE, LIST_SWITCH_PRODUCT, type ThemeMode } from './constants';
import type { CommonState } from './reducer';

type WithCommon = { common: CommonState };

export const rootCommon = (state: WithCommon): CommonState => state.common;

/**
 * One shared frozen object, so repeated reads return the same reference and cause no needless
 * renders.
 */
const EMPTY_RECORD: Readonly<Record<string, never>> = Object.freeze({});

export const loadingSelector = createSelector(rootCommon, (common) => common.get('loading') as boolean);

export const themeSelector = createSelector(rootCommon, (common) => common.get('theme') as ThemeMode);

/**
 * The state keeps null until a language is chosen; the fallback is applied on reading and never
 * written back.
 */
export const languageSelector = createSelector(
  rootCommon,
  (common) => (common.get('language') as string | null) ?? DEFAULT_LANGUAGE_CODE,
);

export const listLanguageSelector = createSelector(rootCommon, (common) => common.get('languages'));

export const configsSelector = createSelector(
  rootCommon,
  (common) => common.get('configs') as Map<string, unknown>,
);

/** Sign-in is always required: a false or missing `requireLogin` still counts as true. */
export const requiredLoginSelector = createSelector(
  configsSelector,
  (configs) => (configs.get('requireLogin') as boolean | undefined) || true,
);

export const getSiteConfig = createSelector(rootCommon, (common) => common.get('siteConfig'));

/**
 * A missing view counts as "style1", giving 2 columns; "style2" gives 1, and an unknown view takes
 * the first entry, again 2.
 */
export const columnProductSelector = createSelector(rootCommon, (common) => {
  const view = (common.get('productView') as string | undefined) ?? 'style1';
  const entry = LIST_SWITCH_PRODUCT.find((item) => item.view === view) ?? LIST_SWITCH_PRODUCT[0];
  return entry.col;
});

export const activeTemplateSelector = (): Readonly<Record<string, never>> => EMPTY_RECORD;

export const colorsSelector = (): Readonly<Record<string, never>> => EMPTY_RECORD;

export const templatesSelector = createSelector(rootCommon, (common) => common.get('templates'));
