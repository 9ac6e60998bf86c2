/*
 * Two settings pages built from the same choice row: the mistake limit and the way notes are
 * highlighted. Each exported component finds the global model and passes it to a body that
 * subscribes to it. A tap writes to the model, and the resulting render moves the check mark, so
 * the pages keep no selection of their own.
 */
import { useModel } from '@sumora/kit';
import { memo } from 'react';
import { appGlobalModel } from '../../store/app_models';
import type { GlobalModel } from '../../store/global_model';
import { useGlobalModel } from '../../store/global_model_context';
import { RemoteConfigUtil } from '../../util/remote_config_util';
import { FitText } from '../../widgets/fit_text';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import { useTexts } from '../../widgets/texts';
import { SimplePage } from '../component/simple_page';
import { useRemoteText } from './use_remote_text';
import './choice_pages.css';
import '../../widgets/plain_button.css';

/** One choice: title, an optional description and the check mark of the current one. */
const NoteSingleOption = memo(function NoteSingleOption({
  title,
  description,
  selected,
  onTap,
}: {
  title: string;
  description?: string;
  /**
   * Drives both the check mark and aria-pressed, so the choice is also announced to screen
   * readers.
   */
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="choice-row plain-button" aria-pressed={selected} onClick={onTap}>
      <span className="choice-row__texts">
        <span className="choice-row__title">{title}</span>
        {description ? (
          <FitText className="choice-row__desc" text={description} lines={2} minScale={0.75} />
        ) : null}
      </span>
      <span className="choice-row__check">
        {selected ? <MyIcon icon={MyIcons.check} size={22} color="#317ae8" /> : null}
      </span>
    </button>
  );
});

/**
 * A count below the remote minimum is refused here: the setter would only lift
 * it to the minimum, so nothing changes and nothing is marked as changed.
 */
function chooseMistakeLimit(model: GlobalModel, count: number): void {
  // Can happen when the remote minimum is above 5: with a minimum of 7 the rows are 7, 5 and 10,
  // and a tap on 5 ends here.
  if (count < RemoteConfigUtil.getInstance().getErrorLimit()) return;
  model.mistakeLimitCount = count;
  // Set on every accepted tap, even when the count chosen is the one already in force.
  model.isGameMistakeLimitHaveChange = true;
}

/** The three counts offered: the remote minimum, 5 and 10. */
const mistakeLimitCounts = (remoteMinimum: number) => [remoteMinimum, 5, 10];

/**
 * Falls back to the app-wide model when no context provides one, so the body can rely on having a
 * model to subscribe to.
 */
export function MistakeLimitOptions() {
  const model = useGlobalModel() ?? appGlobalModel();
  return <MistakeLimitBody model={model} />;
}

function MistakeLimitBody({ model }: { model: GlobalModel }) {
  // Without this subscription a tap would change the model but leave the old row checked.
  useModel(model);
  const s = useTexts();
  useRemoteText('error_limit');
  // Read again on each render, so the rows follow the current remote minimum. A minimum of 5 gives
  // 5, 5 and 10, and both rows of 5 are checked when that is the limit.
  const counts = mistakeLimitCounts(RemoteConfigUtil.getInstance().getErrorLimit());
  return (
    <SimplePage title={s.mistakeLimit}>
      {counts.map((count, i) => (
        <NoteSingleOption
          // biome-ignore lint/suspicious/noArrayIndexKey: two rows may show the same count
          key={i}
          title={s.mistakeLimitNumber(count)}
          selected={model.mistakeLimitCount === count}
          onTap={() => chooseMistakeLimit(model, count)}
        />
      ))}
    </SimplePage>
  );
}

export function NotesHighlightOptions() {
  const model = useGlobalModel() ?? appGlobalModel();
  return <NotesHighlightBody model={model} />;
}

function NotesHighlightBody({ model }: { model: GlobalModel }) {
  useModel(model);
  const s = useTexts();
  // Any mode other than 'background' shows as the text choice, so exactly one of the two rows is
  // checked.
  const background = model.highlightNotesMode === 'background';
  return (
    <SimplePage title={s.highlightNotes}>
      <NoteSingleOption
        title={s.highlightNoteTextTitle}
        description={s.highlightNoteTextDesc}
        selected={!background}
        onTap={() => {
          console.log('highlight settings changed to text');
          model.highlightNotesMode = 'text';
        }}
      />
      <NoteSingleOption
        title={s.highlightNoteBackgroundTitle}
        description={s.highlightNoteBackgroundDesc}
        selected={background}
        onTap={() => {
          console.log('highlight settings changed to background');
          model.highlightNotesMode = 'background';
        }}
      />
    </SimplePage>
  );
}
