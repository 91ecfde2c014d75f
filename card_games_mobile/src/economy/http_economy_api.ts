import {
  encodeJson,
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  JsonTypeError,
  type JsonValue,
  tryParseJson,
} from 'game_core';
import {
  cachedOnlineCredential,
  mayCarryCredentials,
  type OnlineCredentialStore,
  OnlineEndpointStore,
  ServiceAddress,
} from 'game_client';
import { BrowserHttpClient } from '../platform/browser_http_client.ts';
import type {
  HttpClient,
  HttpMethod,
  HttpRequest,
  HttpResponse,
  HttpStepLimits,
} from '../platform/http_client.ts';
import { CoinPackCatalogue } from './coin_pack_catalogue.ts';
import type { EconomyApi } from './economy_api.ts';
import { EconomyEndpoint } from './economy_endpoint.ts';
import { EconomyFault } from './economy_fault.ts';
import { EconomyOk, EconomyRefused, type EconomyResult } from './economy_result.ts';
import { LedgerPage } from './ledger_page.ts';
import { RewardBoard } from './reward_board.ts';
import { StoreCatalogue } from './store_catalogue.ts';
import { WalletSnapshot } from './wallet_snapshot.ts';
import { Wardrobe } from './wardrobe.ts';

type AnswerReader<T> = (json: JsonObject) => T;

interface SendOptions {
  readonly query?: ReadonlyMap<string, string>;
  readonly body?: JsonObject;
}

/**
 * The economy service's REST client: one attempt per call, no session recovery, and only the
 * bearer header (when there is a credential). Every outcome is an `EconomyResult`.
 */
export class HttpEconomyApi implements EconomyApi {
  /** The limit of each of the three steps of a request: open, send up to the response head, read the body. */
  readonly timeoutMs = 12_000;
  private readonly limits: HttpStepLimits;

  constructor(
    readonly endpoint: EconomyEndpoint,
    private readonly client: HttpClient,
  ) {
    this.limits = Object.freeze({ openMs: this.timeoutMs, sendMs: this.timeoutMs, bodyMs: this.timeoutMs });
  }

  catalogue(): Promise<EconomyResult<StoreCatalogue>> {
    return this.send('GET', 'api/store', StoreCatalogue.fromJson);
  }

  purchase(itemId: string): Promise<EconomyResult<Wardrobe>> {
    return this.send('POST', 'api/store/purchase', Wardrobe.fromJson, {
      body: new Map([['item_id', itemId]]),
    });
  }

  equip(itemId: string): Promise<EconomyResult<Wardrobe>> {
    return this.send('POST', 'api/store/equip', Wardrobe.fromJson, { body: new Map([['item_id', itemId]]) });
  }

  wallet(): Promise<EconomyResult<WalletSnapshot>> {
    return this.send('GET', 'api/wallet', WalletSnapshot.fromJson);
  }

  ledger(limit: number): Promise<EconomyResult<LedgerPage>> {
    return this.send('GET', 'api/wallet/ledger', LedgerPage.fromJson, {
      query: new Map([['limit', String(limit)]]),
    });
  }

  rewards(): Promise<EconomyResult<RewardBoard>> {
    return this.send('GET', 'api/rewards', RewardBoard.fromJson);
  }

  claimReward(taskId: string): Promise<EconomyResult<RewardBoard>> {
    return this.send('POST', 'api/rewards/claim', RewardBoard.fromJson, {
      body: new Map([['task_id', taskId]]),
    });
  }

  coinPackages(): Promise<EconomyResult<CoinPackCatalogue>> {
    return this.send('GET', 'api/coin-packs', CoinPackCatalogue.fromJson);
  }

  async startZibal(packageId: string): Promise<string | null> {
    const result = await this.send('POST', 'api/coin-packs/zibal/start', redirectUrlOf, {
      body: new Map([['package_id', packageId]]),
    });
    return result.kind === 'ok' ? result.value : null;
  }

  async redeem(packageId: string, purchaseToken: string): Promise<boolean> {
    const result = await this.redeemPurchase(packageId, purchaseToken);
    return result.kind === 'ok' && result.value;
  }

  redeemPurchase(packageId: string, purchaseToken: string): Promise<EconomyResult<boolean>> {
    const body = new Map([
      ['package_id', packageId],
      ['purchase_token', purchaseToken],
    ]);
    return this.send('POST', 'api/coin-packs/bazaar/redeem', isSuccess, { body });
  }

  close(): void {
    this.client.close();
  }

  private async send<T>(
    method: HttpMethod,
    path: string,
    reader: AnswerReader<T>,
    options: SendOptions = {},
  ): Promise<EconomyResult<T>> {
    const url = this.endpoint.resolve(path, options.query);
    const body = options.body === undefined ? undefined : encodeJson(options.body);
    // Whatever endpoint this client was given: neither the credential nor a body (a purchase token,
    // a payment) goes over plain http to a public host.
    if ((this.endpoint.credential !== '' || body !== undefined) && !maySendTo(url))
      return new EconomyRefused(EconomyFault.failed);
    let response: HttpResponse;
    try {
      response = await this.client.send(this.request(method, url, body), this.limits);
    } catch {
      // Whatever the platform client throws is an input/output failure (time-outs, sockets, TLS, the
      // HTTP protocol, a closed client): all of them are offline here.
      return new EconomyRefused(EconomyFault.offline);
    }
    return classify(response, reader);
  }

  // Redirects are the platform client's: it follows those of a GET and never carries the bearer
  // header to another origin; one it hands back is answered by its status.
  private request(method: HttpMethod, url: string, body: string | undefined): HttpRequest {
    const headers: [string, string][] = [];
    const credential = this.endpoint.credential;
    if (credential !== '') headers.push(['authorization', `Bearer ${credential}`]);
    if (body === undefined) return { method, url, headers };
    headers.push(['content-type', 'application/json; charset=utf-8']);
    return { method, url, headers, body };
  }

  toString(): string {
    return `HttpEconomyApi(${this.endpoint})`;
  }
}

export interface DefaultEconomyApiOptions {
  readonly httpClient?: HttpClient;
  readonly credentials?: OnlineCredentialStore;
}

/**
 * A client of the endpoint in force now, presenting the credential cached for it at this moment (none:
 * no bearer). Both stay fixed: a later sign-in or endpoint change needs a new client.
 */
export function defaultEconomyApi(options: DefaultEconomyApiOptions = {}): HttpEconomyApi {
  const endpoint = OnlineEndpointStore.instance.endpoint;
  const credential = cachedOnlineCredential(endpoint, options.credentials) ?? '';
  return new HttpEconomyApi(
    new EconomyEndpoint(endpoint.baseKey, credential),
    options.httpClient ?? new BrowserHttpClient(),
  );
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

// The whole body is decoded before the status is looked at, so bad UTF-8 is `failed` whatever the
// status. Every reading failure, a reader's type failure included, is `failed` too.
function classify<T>(response: HttpResponse, reader: AnswerReader<T>): EconomyResult<T> {
  let text: string;
  try {
    text = strictUtf8.decode(response.body);
  } catch {
    return new EconomyRefused(EconomyFault.failed);
  }
  if (response.status < 200 || response.status > 299) {
    return new EconomyRefused(EconomyFault.fromResponse(errorIdOf(text), response.status));
  }
  const json = tryParseJson(text);
  if (!isJsonObject(json)) return new EconomyRefused(EconomyFault.failed);
  try {
    return new EconomyOk(reader(json));
  } catch (error) {
    if (error instanceof JsonFormatError || error instanceof JsonTypeError) {
      return new EconomyRefused(EconomyFault.failed);
    }
    throw error;
  }
}

function errorIdOf(text: string): string | null {
  if (text === '') return null;
  const json = tryParseJson(text);
  if (!isJsonObject(json)) return null;
  const id: JsonValue | undefined = json.get('error');
  return typeof id === 'string' ? id : null;
}

function redirectUrlOf(json: JsonObject): string | null {
  const url = json.get('redirect_url');
  return typeof url === 'string' ? url : null;
}

function isSuccess(json: JsonObject): boolean {
  return json.get('result') === 'success';
}

function maySendTo(url: string): boolean {
  const address = ServiceAddress.tryParse(url);
  return address !== null && mayCarryCredentials(address);
}
