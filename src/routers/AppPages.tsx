import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** One named route: its path pattern and the screen that opens for it (loaded on demand). */
export interface AppRoute {
  name: string;
  page: LazyExoticComponent<ComponentType>;
}

export const AppPages = {
  routes: [{ name: '/', page: lazy(() => import('../pages/main/MainPage')) }] as AppRoute[],
};
