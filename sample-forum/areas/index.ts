import type { Route } from '../server';
import { threadRoutes } from './threads';
import { loginRoutes } from './login';
import { welcomeRoutes } from './welcome';
import { releaseRoutes } from './release';
import { experimentalRoutes } from './experimental';

// Each area of the forum's API adds its routes here.
export const areaRoutes: Route[] = [
  ...threadRoutes,
  ...loginRoutes,
  ...welcomeRoutes,
  ...releaseRoutes,
  ...experimentalRoutes,
];
