/*
 * Lists the player's recent matches and opens a final result in a dialog on request. The section
 * scaffold runs the loader, which stores the match objects in state and answers with the outcome
 * to show; the builder then draws one card per match from the helpers in match_history.ts. Results
 * are not loaded with the list: each press on a card's button reads that match's result afresh.
 * Both requests check that the page is still open before they change anything on it.
 */
import type { JsonObject } from 'game_core';
import { useEffect, useState } from 'react';
import { GameLabels } from '../../game/game_labels.ts';
import { AppTranslations, tr } from '../../localization/app_translations.ts';
import { usePage, usePageStack } from '../../navigation/page_stack_host.tsx';
import { OnlineFault } from '../../online/online_fault.ts';
import { jsonText } from '../../online/poker/poker_json.ts';
import { cssColor } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { LobbyDestinations } from '../lobby_destinations.ts';
import { SectionScaffold } from '../widgets/section_scaffold.tsx';
import type { SectionOutcome } from '../widgets/section_status.ts';
import {
  finalResultLines,
  historyDate,
  historyDateValue,
  historyGame,
  historyMatches,
} from './match_history.ts';
import { SocialIcon } from './social_icon.tsx';
import { type SocialClient, useSocialServices } from './social_services.tsx';
import { DialogFrame, mutedText, NoticeBar, PageNotices, SocialButton } from './social_widgets.tsx';

/** A Persian and an English text: the English one when the language setting is "en". */
export function text(persian: string, english: string): string {
  // Read on each call rather than kept, so a render after a language change gets the new texts.
  // The function is also handed to finalResultLines as its text picker.
  return AppTranslations.language === 'en' ? english : persian;
}

/** The player's recent online matches, each with its final result. */
export function MatchHistoryScreen() {
  const services = useSocialServices();
  const page = usePage();
  const pages = usePageStack();
  // The initialiser makes one client for the life of this mounted screen; calling onlineApi()
  // directly in the body would make another on each render.
  const [api] = useState<SocialClient>(() => services.onlineApi());
  const [notices] = useState(() => new PageNotices());
  const [matches, setMatches] = useState<readonly JsonObject[]>([]);
  // The screen made this client itself, so it closes it on unmount.
  useEffect(() => () => api.close(), [api]);

  // The outer arrow is the state initialiser and the inner one is the loader, so the loader keeps
  // the same identity when setMatches renders the screen again.
  const [loader] = useState(() => async (): Promise<SectionOutcome> => {
    const answer = await api.readMatchHistory();
    if (answer.kind === 'refused') return answer.fault === OnlineFault.offline ? 'offline' : 'failed';
    // The page closed while the request ran: the list is left alone, and the outcome returned here
    // merely satisfies the return type.
    if (!page.isOpen) return 'failed';
    const list = historyMatches(answer.value);
    setMatches(list);
    // Emptiness is judged after filtering, so an answer of [1, null] counts as empty. The list is
    // stored before the outcome is returned, so the builder has its cards once the section is
    // ready.
    return list.length === 0 ? 'empty' : 'ready';
  });

  const result = async (matchId: string) => {
    const answer = await api.readFinalResult(matchId);
    // Comes before the refusal check, so a closed page gets neither a notice nor a dialog.
    if (!page.isOpen) return;
    if (answer.kind === 'refused') {
      notices.show(text('نتیجه دریافت نشد؛ دوباره تلاش کن.', 'Could not load the result. Try again.'));
      return;
    }
    await pages.showModal<void>(
      (close) => (
        <DialogFrame
          testId="match-result-dialog"
          title={text('نتیجهٔ بازی', 'Match result')}
          actions={
            <SocialButton testId="match-result-close" label={text('بستن', 'Close')} onPress={() => close()} />
          }
        >
          <div style={{ maxHeight: '50vh', overflowY: 'auto' }}>
            <FinalMatchResultView result={answer.value} />
          </div>
        </DialogFrame>
      ),
      { dismissible: true },
    );
  };

  const english = AppTranslations.language === 'en';
  return (
    <>
      <SectionScaffold
        testId="screen-match-history"
        title={tr('auto.lobby.lobby.destinations.030')}
        copy={LobbyDestinations.matchHistory.copy}
        loader={loader}
        builder={() => (
          <div
            data-testid="match-history-content"
            style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
          >
            {matches.map((match, index) => {
              // Only this exact status replaces the result button with the live label; a missing
              // or different status still offers the result.
              const inProgress = match.get('status') === 'in_progress';
              const matchId = jsonText(match.get('match_id'));
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: match ids come from the service
                  key={index}
                  data-testid={`match-history-${index}`}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 12,
                    padding: '10px 14px',
                    borderRadius: 16,
                    border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
                    background: 'rgba(234,241,235,0.04)',
                  }}
                >
                  <SocialIcon name="history" size={22} color={AppPalette.gold} />
                  <span style={{ flex: 1, minWidth: 0 }}>
                    <span style={{ display: 'block', fontWeight: 700 }}>
                      {GameLabels.name(historyGame(match))}
                    </span>
                    <bdi data-testid={`match-history-date-${index}`} style={mutedText}>
                      {historyDate(historyDateValue(match), english)}
                    </bdi>
                  </span>
                  {inProgress ? (
                    <span
                      data-testid={`match-history-live-${index}`}
                      style={{ color: cssColor(AppPalette.gold), fontWeight: 700 }}
                    >
                      {text('در جریان', 'In progress')}
                    </span>
                  ) : (
                    <SocialButton
                      testId={`match-history-result-${index}`}
                      variant="text"
                      label={text('نتیجه', 'Result')}
                      onPress={() => void result(matchId)}
                    />
                  )}
                </div>
              );
            })}
          </div>
        )}
      />
      <NoticeBar notices={notices} clock={services.clock} />
    </>
  );
}

/** The lines of a final result. */
export function FinalMatchResultView({ result }: { readonly result: JsonObject }) {
  return (
    <div data-testid="final-result" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {finalResultLines(result, text).map((line, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity of their own
          key={index}
          style={line.emphasis ? { fontWeight: 800, fontSize: 17 } : { lineHeight: 1.6 }}
        >
          {line.text}
        </div>
      ))}
    </div>
  );
}
