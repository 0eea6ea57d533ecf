import { Icon } from '../../app/icons';

/** A small icon button of the set rows and the effort picker, named for assistive technology. */
export function TapButton(props: { label: string; icon: string; className: string; onClick: () => void }) {
  return (
    <button type="button" className={props.className} aria-label={props.label} onClick={props.onClick}>
      <Icon name={props.icon} />
    </button>
  );
}
