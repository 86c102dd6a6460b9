import './mode_switch.css';

/** Radio tiles side by side, of equal width, one per mode label; the current one is highlighted. */
export function ModeSwitch({
  modes,
  value,
  onChange,
  width,
}: {
  modes: readonly string[];
  value: string;
  onChange: (mode: string) => void;
  width: number | string;
}) {
  return (
    <div className="mode-switch" role="radiogroup" style={{ width }}>
      {modes.map((mode) => {
        const selected = mode === value;
        return (
          <label key={mode} className="mode-tile" data-selected={selected ? 'true' : 'false'}>
            <input
              type="radio"
              className="mode-radio"
              checked={selected}
              onChange={() => {
                if (!selected) onChange(mode);
              }}
            />
            <span className="mode-label">{mode}</span>
          </label>
        );
      })}
    </div>
  );
}
