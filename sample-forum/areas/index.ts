import type { Route } from '../server';
import { threadRoutes } from './threads';
import { articleRoutes } from './articles';
import { attachmentRoutes } from './attachments';
import { listRoutes } from './lists';
import { boardRoutes } from './boards';
import { mailRoutes } from './mail';
import { referRoutes } from './refers';
import { userRoutes } from './users';
import { voteRoutes } from './votes';
import { loginRoutes } from './login';
import { welcomeRoutes } from './welcome';
import { releaseRoutes } from './release';
import { experimentalRoutes } from './experimental';
import { renderRoutes } from './render_seed';
import { editRoutes } from './edit_seed';
import { faceRoutes } from './faces';
import { homeRoutes } from './home_seed';

// Each area of the forum's API adds its routes here.
export const areaRoutes: Route[] = [
  ...threadRoutes,
  ...articleRoutes,
  ...attachmentRoutes,
  ...listRoutes,
  ...boardRoutes,
  ...mailRoutes,
  ...referRoutes,
  ...userRoutes,
  ...voteRoutes,
  ...loginRoutes,
  ...welcomeRoutes,
  ...releaseRoutes,
  ...experimentalRoutes,
  ...renderRoutes,
  ...editRoutes,
  ...faceRoutes,
  ...homeRoutes,
];
