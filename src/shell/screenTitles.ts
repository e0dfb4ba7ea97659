import { expo } from '../../app.json';
import { strings, type MessageKey } from '../i18n';
import { STACKS, TABS, type RouteRecord } from './routeTable';

const records: (readonly [string, RouteRecord<unknown>])[] = [
  ...STACKS.flatMap((stack) => Object.entries(stack.routes)),
  ...TABS.flatMap((tab) => ('screen' in tab ? [[tab.route, tab.screen] as const] : [])),
];

/** The title of each route, by route name, from the route table. */
export const SCREEN_TITLES: Readonly<Partial<Record<string, MessageKey>>> = Object.fromEntries(
  records.flatMap(([name, record]) => (record.title ? [[name, record.title]] : [])),
);

/** A route's title in the language in force; none for the screens that draw no title. */
export function screenTitle(route: string): string | undefined {
  const key = SCREEN_TITLES[route];
  return key ? strings(key) : undefined;
}

export const APP_NAME = expo.name;

/** The browser tab's title: the app's name, then the shown screen's title when it has one. */
export const pageTitle = (screenTitle: string | undefined): string =>
  screenTitle ? `${APP_NAME} - ${screenTitle}` : APP_NAME;
