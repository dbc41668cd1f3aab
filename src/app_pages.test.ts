/*
 * Holds the route table and the loader map together by comparing their names, so a route added to
 * one alone fails.
 */
import { describe, expect, it } from 'vitest';
import { AppPages } from './app/routes/route_names';
import { pageLoaders } from './app_page_loaders';
import { appPages } from './app_pages';

describe('the route table', () => {
  it('names every route once, and every later page has its loader', () => {
    const names = appPages.map((page) => page.name);
    expect(new Set(names).size).toBe(names.length);
    // These three must have no entry in `pageLoaders`; the sorted lists have to match exactly.
    const first = [AppPages.splash, AppPages.login, AppPages.main];
    expect(Object.keys(pageLoaders).sort()).toEqual(names.filter((name) => !first.includes(name)).sort());
    for (const page of appPages) expect(page.page !== undefined || page.load !== undefined).toBe(true);
  });
});
