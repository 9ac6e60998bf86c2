/*
 * Builds the rows of a settings page: a switch row, a row leading elsewhere, an indented sub-row
 * and a row with a centred title. They share one base class string, and the rows with an icon or
 * an indent lay out their words through the same text block. Only the switch row holds state; the
 * others hand a tap straight to the caller. Its generated id ties together the label, the input
 * and the texts that describe it.
 */
import { memo, type ReactNode, useId, useState } from 'react';
import { autoFlip, type IconData } from '../../helper/common/auto_flip';
import { FitText } from '../../widgets/fit_text';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import './settings_items.css';
import '../../widgets/plain_button.css';

/**
 * The element ids exist only when the caller passes one, as the switch row does for its aria
 * attributes. An empty or null description renders no second line, so a caller must then leave out
 * aria-describedby as well.
 */
function Texts({ title, description, id }: { title: string; description?: string | null; id?: string }) {
  return (
    <span className="settings-item__texts">
      <FitText
        className="settings-item__title"
        id={id ? `${id}-title` : undefined}
        text={title}
        lines={2}
        minScale={0.75}
      />
      {description ? (
        <span className="settings-item__desc" id={id ? `${id}-desc` : undefined}>
          {description}
        </span>
      ) : null}
    </span>
  );
}

const Arrow = () => (
  <MyIcon className="settings-item__arrow" icon={autoFlip(MyIcons.arrowForward)} size={24} />
);

const lineClass = (bottomLine: boolean) =>
  `settings-item plain-button${bottomLine ? ' settings-item--line' : ''}`;

export interface SettingsSwitcherItemProps {
  onChange: (value: boolean) => void;
  initialValue: boolean;
  icon: IconData;
  title: string;
  description?: string | null;
  bottomLine?: boolean;
}

/** A row with an on/off switch; it keeps its own value from its first build. */
export const SettingsSwitcherItem = memo(function SettingsSwitcherItem({
  onChange,
  initialValue,
  icon,
  title,
  description,
  bottomLine = true,
}: SettingsSwitcherItemProps) {
  // useState ignores later initialValue props, so a caller that must force another value has to
  // remount the row, for instance with a new key.
  const [value, setValue] = useState(initialValue);
  const id = useId();
  return (
    <label className={lineClass(bottomLine)} htmlFor={id}>
      <MyIcon className="settings-item__icon" icon={icon} size={32} />
      <Texts title={title} description={description} id={id} />
      <input
        id={id}
        aria-labelledby={`${id}-title`}
        aria-describedby={description ? `${id}-desc` : undefined}
        className="settings-switch"
        type="checkbox"
        role="switch"
        aria-checked={value}
        checked={value}
        onChange={(e) => {
          // The input is controlled: without this update React would put the checkbox back to its
          // old state after the tap.
          setValue(e.target.checked);
          onChange(e.target.checked);
        }}
      />
    </label>
  );
});

/** A tappable row leading somewhere: icon, title, arrow. */
export const SettingsRouteItem = memo(function SettingsRouteItem({
  icon,
  title,
  onTap,
}: {
  icon: IconData;
  title: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`${lineClass(true)} settings-item--route`} onClick={onTap}>
      <MyIcon className="settings-item__icon" icon={icon} size={32} />
      <Texts title={title} />
      <Arrow />
    </button>
  );
});

/** The sub-row under a switch row: dimmed and inert while the switch is off. */
export function SettingsRouteSubItem({
  title,
  description,
  enabled,
  onTap,
}: {
  title: string;
  description: string;
  enabled: boolean;
  onTap: () => void;
}) {
  // A disabled button fires no click, so onTap needs no check of enabled.
  return (
    <button
      type="button"
      className={`${lineClass(true)} settings-item--sub${enabled ? '' : ' settings-item--disabled'}`}
      disabled={!enabled}
      onClick={onTap}
    >
      <span className="settings-item__indent" />
      <Texts title={title} description={description} />
      <Arrow />
    </button>
  );
}

/** A row with only its centred title. */
export function SettingsCenterItem({ title, onTap }: { title: ReactNode; onTap: () => void }) {
  // The title may be a node here, while Texts takes a string, so it goes into a plain span and is
  // not scaled to fit.
  return (
    <button type="button" className={`${lineClass(true)} settings-item--center`} onClick={onTap}>
      <span className="settings-item__title">{title}</span>
    </button>
  );
}
