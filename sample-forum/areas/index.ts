import type { Route } from '../server';
import { threadRoutes } from './threads';

// Each area of the forum's API adds its routes here.
export const areaRoutes: Route[] = [...threadRoutes];
