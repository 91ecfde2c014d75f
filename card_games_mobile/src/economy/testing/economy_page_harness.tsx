/*
 * Mounts one economy page inside a real page stack with fake services, so a test can drive it and
 * look at what it asked for. The page is pushed over a plain home page, and the clients it makes
 * and the routes it opens are logged in arrays that the returned harness shares. After an action
 * that leads to asynchronous answers, a test awaits `settle` before it looks at the screen.
 */
import { act, render } from '@testing-library/react';
import { MemorySecretStore } from 'game_client';
import type { ReactNode } from 'react';
import { PageRoutes } from '../../navigation/page_routes.ts';
import { PageStack } from '../../navigation/page_stack.ts';
import { PageStackHost, usePage } from '../../navigation/page_stack_host.tsx';
import { FakeBazaarBilling } from '../../platform/fake_bazaar_billing.ts';
import { FakeSessionHistory } from '../../platform/fake_session_history.ts';
import { FakeUrlLauncher } from '../../platform/fake_url_launcher.ts';
import { type EconomyServices, EconomyServicesScope } from '../economy_services.tsx';
import { ScriptedEconomyApi } from './scripted_economy_api.ts';

/** A page a test route opened, that closes when tapped. */
function RoutePage({ name }: { readonly name: string }) {
  const page = usePage();
  return (
    <button type="button" data-testid={`route-${name}`} onClick={() => page.close()}>
      {name}
    </button>
  );
}

export interface EconomyPageHarness {
  readonly stack: PageStack;
  /** Every client the pages made, in order; each is the same scripted one unless `apis` says otherwise. */
  readonly made: ScriptedEconomyApi[];
  /**
   * Stays unused by the page, and `made` stays empty, when `services` brings its own `economyApi`.
   */
  readonly api: ScriptedEconomyApi;
  readonly billing: FakeBazaarBilling;
  readonly urlLauncher: FakeUrlLauncher;
  readonly opened: { readonly name: string; readonly argument: unknown }[];
  unmount(): void;
}

/** Mounts `page` over a home page, with the given services and a route map of stand-in pages. */
export function mountEconomyPage(
  page: ReactNode,
  options: { readonly api?: ScriptedEconomyApi; readonly services?: Partial<EconomyServices> } = {},
): EconomyPageHarness {
  const api = options.api ?? new ScriptedEconomyApi();
  const made: ScriptedEconomyApi[] = [];
  const opened: { name: string; argument: unknown }[] = [];
  const routes = new PageRoutes(
    ['/wallet', '/store', '/inventory', '/profile', '/friends'].map((name) => [
      name,
      (argument: unknown) => {
        // Logged when the route's page is built, so a test can check the argument as well as the
        // name.
        opened.push({ name, argument });
        return <RoutePage name={name} />;
      },
    ]),
  );
  const stack = new PageStack({ home: <p>home</p>, history: new FakeSessionHistory(), routes });
  const billing = new FakeBazaarBilling();
  const urlLauncher = new FakeUrlLauncher();
  const secrets = new MemorySecretStore();
  // The caller's services are spread last, so they replace the defaults one by one.
  const services: Partial<EconomyServices> = {
    economyApi: () => {
      made.push(api);
      return api;
    },
    billing: () => billing,
    urlLauncher,
    // One store for the whole mount, so what one call saves the next can read.
    secrets: () => secrets,
    baseKey: () => 'test',
    playerId: () => 'p1',
    ...options.services,
  };
  const view = render(
    <EconomyServicesScope services={services}>
      <PageStackHost stack={stack} />
    </EconomyServicesScope>,
  );
  // `act` flushes the render, so the page is on screen when the harness is returned; the promise
  // of `push` is not awaited.
  act(() => {
    void stack.push(page);
  });
  return {
    stack,
    made,
    api,
    billing,
    urlLauncher,
    opened,
    unmount: () => {
      // The view goes first, so no mounted host is left using the stack when it is disposed.
      view.unmount();
      stack.dispose();
    },
  };
}

/** Lets every answered call and its re-render run. */
export async function settle(): Promise<void> {
  // Each zero timeout lets the queued promise callbacks run first, so eight rounds cover chains of
  // requests. It needs real timers, and a held call stays pending.
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
