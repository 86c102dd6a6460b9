import type { ScreenContext } from '../../commons/screen_context';
import { WorkingContext } from '../../commons/WorkingContext';
import type { UnitPanelModel } from '../../models/portlet/unit_panel_model';
import { BaseReportController } from '../base_controller/base_report_controller';
import { ChoiceList, UNIT_PICKER } from '../base_controller/choice_list';
import { DaySelection } from '../base_controller/selections';
import type { PortletPanelController } from './portlet_controller';

/**
 * Base of the dashboard panels with a unit picker (production, operation, revenue): the day (yesterday
 * at first), the organisation list with the stored managing unit preselected, and the full load that
 * the container starts on a tab tap and after a change of managing unit.
 */
export abstract class UnitPanelController<M extends UnitPanelModel<unknown>, V>
  extends BaseReportController<M, V>
  implements PortletPanelController
{
  readonly day = new DaySelection(1);
  /**
   * Every organisation in "stt" order; each full load selects the first row of the stored managing
   * unit again, or nothing when it is not listed (the request then carries an empty unit).
   */
  readonly org = new ChoiceList({
    load: (context) => this.model(context).onLoadDataOrg(),
    failed: (context) => this.model(context).isError,
    nameKey: UNIT_PICKER.nameKey,
    codeKey: UNIT_PICKER.codeKey,
    sortKey: 'stt',
    preselect: { kind: 'code', code: () => WorkingContext.getOrgId() },
  });

  protected override get choiceLists(): readonly ChoiceList[] {
    return [this.org];
  }

  get pDaySelect(): Date {
    return this.day.value;
  }

  set pDaySelect(day: Date) {
    this.day.value = day;
  }

  /**
   * The full load (the panel's first frame, a tap on its tab, a change of managing unit): the token
   * check, not waited for, then the organisation list and the data. Pull-to-refresh and the panel's
   * own selectors reload the data alone, without the check.
   */
  override onLoad(context: ScreenContext): Promise<void> {
    this.init(context);
    return super.onLoad(context);
  }

  onLoadPortlet(context: ScreenContext): Promise<void> {
    return this.onLoad(context);
  }
}
