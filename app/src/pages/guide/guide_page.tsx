/*
 * Asks a new player one question with three answers and sends them on by the answer given. One
 * table holds the wording, picture, analytics name and stored survey value of each answer, and the
 * page draws a button per row. A tap runs through a single handler that logs the choice, starts
 * storing it and then navigates: two answers open the tutorial, the third goes straight to a home
 * page given the tutorial board. Storing is not waited for, so a failed write is logged and does
 * not hold the player back.
 */
import { useEffect } from 'react';
import type { S } from '../../generated/l10n';
import { GuideSurvey } from '../../model/guide_survey';
import { GuideStep, GuideType } from '../../model/guide_types';
import { usePageEntry } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { appGlobalModel } from '../../store/app_models';
import { useGlobalModel } from '../../store/global_model_context';
import { AnalyticsUtil } from '../../util/analytics_util';
import { Log } from '../../util/log/log';
import { useTexts } from '../../widgets/texts';
import { guidePuzzleId } from './guide_puzzle';
import './guide_page.css';

const images = `${import.meta.env.BASE_URL}assets/images/guide/`;

interface Answer {
  /**
   * A function rather than a string, because the table is built once at module load while the
   * texts are known only at render.
   */
  text: (s: S) => string;
  image: string;
  /**
   * Serves as the analytics value, the React key and the data-answer attribute, so it must differ
   * between answers.
   */
  itemName: 'classic' | 'sumora' | 'none';
  survey: GuideSurvey;
}

const ANSWERS: readonly Answer[] = [
  {
    text: (s) => s.guide_btn_sudoku,
    image: 'sudo_btn.svg',
    itemName: 'classic',
    survey: GuideSurvey.classic,
  },
  {
    text: (s) => s.guide_btn_sumora,
    image: 'sumora_btn.svg',
    itemName: 'sumora',
    survey: GuideSurvey.sumora,
  },
  { text: (s) => s.guide_btn_skip, image: 'skip_btn.svg', itemName: 'none', survey: GuideSurvey.none },
];

/** The route "/guide": how much sudoku the player has played decides where the tutorial starts. */
export function GuidePage() {
  const entry = usePageEntry();
  const s = useTexts();
  const globalModel = useGlobalModel() ?? appGlobalModel();

  // The empty dependency list ties the event to the mount: redraws do not log it again.
  useEffect(() => {
    AnalyticsUtil.logEvent('survey_show');
  }, []);

  const choose = (answer: Answer) => {
    // A second tap while the next page slides in is not a second answer.
    if (!entry.isCurrentRoute()) return;
    AnalyticsUtil.logEvent('survey_select', { item_name: answer.itemName });
    const prefs = PreferencesUtil.getInstance();
    prefs.setGuideSurvey(answer.survey).catch((e) => Log.e('survey answer not stored', e));
    switch (answer.survey) {
      case GuideSurvey.classic:
        // This answer names the step to start from, field; the sumora answer below passes no step
        // and leaves the start to the navigation's default.
        void RouteUtil.navigateToUserGuideDetail(entry, 'classic', GuideType.susoku, {
          step: GuideStep.field,
        });
        break;
      case GuideSurvey.sumora:
        void RouteUtil.navigateToUserGuideDetail(entry, 'sumora', GuideType.sumora);
        break;
      default:
        // No tutorial page opens on this path, so the first-use flag is written here, and the
        // begin and complete events are logged together under 'none'.
        prefs.setFirstUse().catch((e) => Log.e('first-use flag not written', e));
        void RouteUtil.navigateToHomePage(entry, { pzId: guidePuzzleId(globalModel.abGroup) });
        AnalyticsUtil.logBeginTutorial('none');
        AnalyticsUtil.logCompleteTutorial('none');
    }
  };

  return (
    <main className="guide-survey" data-testid="guide-survey">
      <div className="guide-survey__veil">
        <section className="guide-survey__card" aria-labelledby="guide-survey-title">
          <h1 id="guide-survey-title" className="guide-survey__title">
            {s.guide_title}
          </h1>
          {ANSWERS.map((answer) => (
            <button
              key={answer.itemName}
              type="button"
              className="guide-survey__answer"
              data-answer={answer.itemName}
              onClick={() => choose(answer)}
            >
              <span className="guide-survey__text">{answer.text(s)}</span>
              <img className="guide-survey__image" src={`${images}${answer.image}`} alt="" />
            </button>
          ))}
        </section>
      </div>
    </main>
  );
}
