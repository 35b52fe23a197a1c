import { Constants } from '../../constants/constants';
import type { HttpTransport } from '../../platform/http/http_transport';
import {
  serviceTable,
  type BaseKind,
  type ServiceField,
  type ServiceTable,
} from '../network/endpoints';
import { createService, type ApiService } from './api_service';

type EndpointsOf<F extends ServiceField> = ServiceTable[F]['endpoints'];
export type ServiceOf<F extends ServiceField> = ApiService<EndpointsOf<F>>;

export type ForumService = ServiceOf<'_forumService'>;
export type WelcomeService = ServiceOf<'_welcomeService'>;
export type LoginService = ServiceOf<'_loginService'>;
export type FavoriteService = ServiceOf<'_favoriteService'>;
export type BoardService = ServiceOf<'_boardService'>;
export type SectionService = ServiceOf<'_sectionService'>;
export type SearchService = ServiceOf<'_searchService'>;
export type MailService = ServiceOf<'_mailService'>;
export type ReferService = ServiceOf<'_referService'>;
export type UserService = ServiceOf<'_userService'>;
export type BlackListService = ServiceOf<'_blacklistService'>;
export type VoteService = ServiceOf<'_voteService'>;
export type BetService = ServiceOf<'_betService'>;
export type UpdateService = ServiceOf<'_updateService'>;
export type TestService = ServiceOf<'_testService'>;
export type EncryptedDataService = ServiceOf<'_experimentalService'>;

/**
 * The service objects of one client, each made on its first use and kept.
 * The bases are read from `Constants` once, when the first service is made,
 * so the address chosen at start-up holds for every service of the process.
 */
export class ServiceRegistry {
  private readonly made = new Map<ServiceField, unknown>();
  private bases?: Readonly<Record<BaseKind, string>>;

  constructor(private readonly client: () => HttpTransport) {}

  get<F extends ServiceField>(field: F): ServiceOf<F> {
    let service = this.made.get(field) as ServiceOf<F> | undefined;
    if (!service) {
      const described = serviceTable[field];
      this.bases ??= readBases();
      service = createService(
        described.className,
        this.client(),
        this.bases[described.base],
        described.endpoints as EndpointsOf<F>,
      ) as ServiceOf<F>;
      this.made.set(field, service);
    }
    return service;
  }

  /** Whether a service has been made yet. */
  has(field: ServiceField): boolean {
    return this.made.has(field);
  }
}

function readBases(): Readonly<Record<BaseKind, string>> {
  return Object.freeze({
    open: Constants.openUrl,
    api: Constants.apiUrl,
    exp: Constants.exApiUrl,
    // Sign-in and the IPv6 test do not follow the choice.
    signInRoot: Constants.defaultServerRoot,
    ipv6Open: Constants.ipv6OpenUrl,
  });
}
