/*
 * Serves members' profiles and the asking member's blacklist. Adding and deleting edit the array
 * listOf returns in place and store nothing back, so they rely on it being the one held in the
 * state. Listing pages through the same ids and turns each into a member's profile.
 */
import type { Route } from '../server';
import { listOf, memberJson } from '../state';
import { formField, me, numberParam, paginate, refusal, route } from './common';

export const userRoutes: Route[] = [
  // The IPv6 test asks the same on the IPv6 listener; both listeners serve every route.
  route('GET', '/open/user/getinfo.json', (req, state) => memberJson(state, me(req))),
  route('GET', '/open/user/query/:id.json', (req, state) => {
    const member = state.members.get(req.params.id!);
    if (!member) throw refusal(404, `用户 ${req.params.id} 不存在`);
    return member;
  }),

  route('GET', '/open/blacklist/list.json', (req, state) => {
    const page = paginate(
      listOf(state.blacklists, me(req)),
      numberParam(req, 'page', 1),
      numberParam(req, 'count', 30, 100),
    );
    return { user: page.items.map((id) => memberJson(state, id)), pagination: page.pagination };
  }),
  route('POST', '/open/blacklist/add.json', (req, state) => {
    const id = formField(req, 'id');
    const member = me(req);
    // Unknown ids, the member's own id and repeats are refused in that order, before the list is
    // touched.
    if (!state.members.has(id)) throw refusal(404, `用户 ${id} 不存在`);
    if (id === member) throw refusal(1090, '不能把自己加入黑名单');
    const list = listOf(state.blacklists, member);
    if (list.includes(id)) throw refusal(1091, `${id} 已在黑名单中`);
    list.push(id);
    return { status: true };
  }),
  route('POST', '/open/blacklist/delete.json', (req, state) => {
    const id = formField(req, 'id');
    const list = listOf(state.blacklists, me(req));
    if (!list.includes(id)) throw refusal(1092, `${id} 不在黑名单中`);
    // Adding refuses an id already listed, so taking out the first match is enough.
    list.splice(list.indexOf(id), 1);
    return { status: true };
  }),
];
