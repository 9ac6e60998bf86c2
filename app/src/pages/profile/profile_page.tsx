/*
 * Shows the play statistics of one game kind at a time, with a login button above them while
 * nobody is logged in. The page makes the model in an effect, starts its first load and disposes
 * of it on unmount. The tabs ask the model for another kind; it notifies when the load starts and
 * when it ends, and the panel follows with a loading note, the figures or an error note.
 */
import { formatTime, useModelValue, useOptionalModelValue } from '@sumora/kit';
import { memo, useCallback, useEffect, useState } from 'react';
import type { S } from '../../generated/l10n';
import { usePageEntry } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { STATISTIC_KINDS, type StatisticKind } from '../../store/sync/user_statistic';
import { useUserModel } from '../../store/user_model';
import { useTexts } from '../../widgets/texts';
import { SimplePage } from '../component/simple_page';
import { type KindFigures, ProfileModel } from './profile_model';
import './profile_page.css';
import '../../widgets/plain_button.css';

/**
 * There is no default branch, so under strict type checks a kind added to StatisticKind is
 * reported here until it has a label.
 */
function kindLabel(s: S, kind: StatisticKind): string {
  switch (kind) {
    case 'easy':
      return s.easy;
    case 'medium':
      return s.medium;
    case 'hard':
      return s.hard;
    case 'expert':
      return s.expert;
    case 'casual_4_4':
      return '4×4';
    case 'casual_6_6':
      return '6×6';
    case 'daily':
      return s.tabChallenge_new;
  }
}

/**
 * Both props are strings, so memo skips the figures whose text did not change.
 */
const Figure = memo(function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="profile-page__figure">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
});

function Figures({ s, f }: { s: S; f: KindFigures }) {
  // A time of 0 stands for no time, as for a kind without games, and shows as a dash rather than
  // as a record of zero seconds.
  const time = (seconds: number) => (seconds > 0 ? formatTime(seconds) : '-');
  return (
    <div className="profile-page__sections" data-testid="statistics-figures">
      <section aria-label={s.games}>
        <h2>{s.games}</h2>
        <dl>
          <Figure label={s.gamesStarted} value={String(f.gamesStarted)} />
          <Figure label={s.gamesWon} value={String(f.gamesWon)} />
          <Figure label={s.winRate} value={`${f.winRate}%`} />
          <Figure label={s.winWithNoMistakes} value={String(f.noMistakes)} />
        </dl>
      </section>
      <section aria-label={s.time}>
        <h2>{s.time}</h2>
        <dl>
          <Figure label={s.bestTime} value={time(f.bestTime)} />
          <Figure label={s.averageTime} value={time(f.averageTime)} />
        </dl>
      </section>
      <section aria-label={s.streaks}>
        <h2>{s.streaks}</h2>
        <dl>
          <Figure label={s.curWinStreaks} value={String(f.curWinStreak)} />
          <Figure label={s.longestWinStreak} value={String(f.longestWinStreak)} />
        </dl>
      </section>
    </div>
  );
}

/**
 * These selectors live outside the components so that the hooks get the same function on each
 * render.
 */
const selectKind = (m: ProfileModel) => m.kind;
const selectFigures = (m: ProfileModel) => m.figures;
const selectFailed = (m: ProfileModel) => m.failed;

/**
 * The statistics and account page: home tab 4 and the route "/statistics".
 * The figures of each game kind are read from the game database whenever
 * the page opens.
 */
export function ProfilePage() {
  const s = useTexts();
  const entry = usePageEntry();
  // Null until the effect has run, so the first render shows the page without tabs or panel.
  const [model, setModel] = useState<ProfileModel | null>(null);
  // The model reads the database, so it is made in an effect and goes with the page.
  useEffect(() => {
    // The cleanup disposes of the model made by this same run, so a repeated mount gets its own. A
    // load still running then finds the model disposed and drops its result.
    const made = new ProfileModel();
    setModel(made);
    void made.reload();
    return () => made.dispose();
  }, []);
  const user = useUserModel();
  const logged = useOptionalModelValue(
    user,
    useCallback((u: NonNullable<typeof user>) => u.account.isLogged(), []),
  );
  return (
    <SimplePage title={s.statistics}>
      <div className="profile-page">
        {!logged && (
          <button
            type="button"
            className="profile-page__account"
            data-testid="profile-login"
            onClick={() => void RouteUtil.navigateToLogin(entry)}
          >
            {s.profile_sync_data}
          </button>
        )}
        {model && <KindStatistics s={s} model={model} />}
      </div>
    </SimplePage>
  );
}

/**
 * Mounted only once a model exists, so its hooks need no null case.
 */
function KindStatistics({ s, model }: { s: S; model: ProfileModel }) {
  // select sets the new kind before reload notifies, so the tab moves at once while the panel
  // still waits for figures.
  const kind = useModelValue(model, selectKind);
  const figures = useModelValue(model, selectFigures);
  const failed = useModelValue(model, selectFailed);
  // With neither figures nor failed set, a load is running. After a failure, tapping the selected
  // tab reads again, because select returns early only when figures are present.
  return (
    <>
      <div className="profile-page__kinds" role="tablist" aria-label={s.statistics}>
        {STATISTIC_KINDS.map((k) => (
          <button
            key={k}
            type="button"
            role="tab"
            aria-selected={k === kind}
            data-kind={k}
            className="profile-page__kind plain-button"
            onClick={() => void model.select(k)}
          >
            {kindLabel(s, k)}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={kindLabel(s, kind)} className="profile-page__panel" data-kind={kind}>
        {figures ? (
          <Figures s={s} f={figures} />
        ) : failed ? (
          <p className="profile-page__note">{s.sync_err_title}</p>
        ) : (
          <p className="profile-page__note">{s.loading}</p>
        )}
      </div>
    </>
  );
}
