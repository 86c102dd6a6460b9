/*
 * Shows one incident's summary and details in a scrolling box over a dimmed barrier.
 * openIncidentDetail opens the dialog on the navigator it is given and passes that same navigator
 * on, so that a tap on the barrier can pop it again. Both texts are rendered as React text
 * children, so markup in them appears as typed characters.
 */
import type { AppNavigator } from '../../../../commons/screen_context';
import type { IncidentDetail } from '../../../../controllers/nghiep_vu/van_hanh/su_co_controller';

const SUMMARY_COLOR = '#0B109F';
const DETAILS_COLOR = '#4CAF50';

const barrierStyle = {
  flex: '1 1 auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.54)',
} as const;

const boxStyle = {
  width: 'calc(100% - 50px)',
  height: 250,
  padding: 15,
  boxSizing: 'border-box',
  overflowY: 'auto',
  background: '#FFFFFF',
  borderRadius: 4,
  boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)',
  fontSize: 14,
  textAlign: 'start',
} as const;

/** The server's texts as text, their line breaks kept. */
const textStyle = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;

function IncidentDetailDialog({ detail, navigator }: { detail: IncidentDetail; navigator: AppNavigator }) {
  return (
    <div
      className="incident-barrier"
      style={barrierStyle}
      onClick={(event) => {
        // Clicks inside the box bubble up to the barrier too. There the target is the inner
        // element while currentTarget is the barrier, so only a click on the barrier itself closes
        // the dialog.
        if (event.target === event.currentTarget) navigator.pop(undefined);
      }}
    >
      <div className="incident-detail" style={boxStyle}>
        <div className="incident-summary" style={{ ...textStyle, color: SUMMARY_COLOR }}>
          {`Tóm tắt: ${detail.summary}`}
        </div>
        <div className="incident-details" style={{ ...textStyle, color: DETAILS_COLOR }}>
          {`Chi tiết: ${detail.details}`}
        </div>
      </div>
    </div>
  );
}

/** Shows an incident's summary and details; a tap outside or back closes it. */
export async function openIncidentDetail(navigator: AppNavigator, detail: IncidentDetail): Promise<void> {
  // Waits until openDialog settles and drops its result, as closing carries no value.
  await navigator.openDialog(<IncidentDetailDialog detail={detail} navigator={navigator} />);
}
