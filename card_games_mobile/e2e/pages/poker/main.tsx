import '../../../src/theme/fonts.css';
import { MemorySecretStore, OnlineCredentialStore, OnlineEndpoint, ServiceAddress } from 'game_client';
import { createRoot } from 'react-dom/client';
import { PageStack } from '../../../src/navigation/page_stack.ts';
import { PageStackHost } from '../../../src/navigation/page_stack_host.tsx';
import { HttpOnlineApi } from '../../../src/online/http_online_api.ts';
import { PokerOnlineScreen } from '../../../src/online/poker/poker_online_screen.tsx';
import { prepareTestPage } from '../prepare_test_page.ts';

/** What the test hands the page before it loads. */
interface PokerPageSetup {
  readonly baseUrl: string;
  readonly credential: string;
  readonly roomId: string;
  readonly language: 'fa' | 'en';
}

const setup = (window as unknown as { pokerPage: PokerPageSetup }).pokerPage;
const endpoint = new OnlineEndpoint(ServiceAddress.tryParse(setup.baseUrl)!);
// The browser's signed-in state, as the app holds it; the page's client and sockets take it from there.
OnlineCredentialStore.configure(new MemorySecretStore()).putCredential(endpoint, setup.credential);

function Home() {
  return (
    <main data-testid="home" style={{ padding: 24 }}>
      lobby
    </main>
  );
}

async function start(): Promise<void> {
  await prepareTestPage(setup.language);
  const stack = new PageStack({ home: <Home /> });
  createRoot(document.getElementById('root') as HTMLElement).render(<PageStackHost stack={stack} />);
  // The poker page is opened with its room id alone, as the rooms browser and the lobby's resume do.
  void stack.push(
    <PokerOnlineScreen
      roomId={setup.roomId}
      services={{
        api: () => new HttpOnlineApi(endpoint),
        // Sounds are the card table's; the page's cues are checked in unit cases.
        sounds: { play: () => {}, dispose: async () => {} },
      }}
    />,
  );
}

void start();
