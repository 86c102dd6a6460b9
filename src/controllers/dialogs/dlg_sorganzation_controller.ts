import { EnumMessageMode, type ScreenContext } from '../../commons/screen_context';
import { SearchIndex } from '../../commons/search_text';
import { WorkingContext } from '../../commons/WorkingContext';
import {
  DlgSorganzationModel,
  DlgSorganzationModelStatus,
  orgText,
} from '../../models/dialogs/dlg_sorganzation_model';
import type { JsonObject } from '../../models/net/http/envelope';
import { BaseController } from '../base_controller/base_controller';
import { TextFieldController } from '../base_controller/text_field_controller';

export const TEXT_NO_UNIT_SELECTED = 'Bạn chưa chọn đơn vị';

/** A unit matches by its identifier or its name. */
const unitSearch = new SearchIndex<JsonObject>((record) => [
  orgText(record, 'orgid'),
  orgText(record, 'orgdesc'),
]);

/**
 * The unit-selection dialog: walks the organisation tree one level at a time, filters the level shown and
 * closes with the selected unit.
 */
export class DlgSorganzationController extends BaseController {
  private _strOrgSelect = '';
  /** The first unit whose level below was opened. */
  private _orgIdParentRoot = '';
  /** The unit whose level below the up button loads; "" is the top level. */
  private _orgIdParentBack = '';
  private _orgIdParentBackParent = '';
  /** For every unit whose level below was opened: its parent. */
  readonly mapHisOrgAcction = new Map<string, string>();
  private _txtSearchController = new TextFieldController();

  get txtSearchController(): TextFieldController {
    return this._txtSearchController;
  }

  get strOrgSelect(): string {
    return this._strOrgSelect;
  }

  /** The level the up button loads next. */
  get orgIdParentBack(): string {
    return this._orgIdParentBack;
  }

  resetInput(): void {
    this._txtSearchController = new TextFieldController();
  }

  onSelectOrg(context: ScreenContext, orgid: string): void {
    this._strOrgSelect = orgid;
    context.find(DlgSorganzationModel).updateView();
  }

  /** The arrow of a row: opens the level below `orgid`. A failed load signs out. */
  async onLoadOrgChild(context: ScreenContext, orgid: string, orgidParent: string): Promise<void> {
    const session = WorkingContext.sessionGeneration;
    const model = context.find(DlgSorganzationModel);
    this.resetInput();
    await model.getOrgbyUserId(orgid);
    // The dialog closed with the session that opened it: a late level changes nothing.
    if (!WorkingContext.isCurrentSession(session)) return;
    if (model.status === DlgSorganzationModelStatus.Error) {
      await this.failed(context, model);
      return;
    }
    this.mapHisOrgAcction.set(orgid, orgidParent);
    if (this._orgIdParentRoot === '') this._orgIdParentRoot = orgid;
    this._strOrgSelect = '';
    this._orgIdParentBack = orgidParent;
    model.updateView();
  }

  /** The up button: loads the level above; the search text stays. A failed load signs out. */
  async onLoadOrgBack(context: ScreenContext): Promise<void> {
    const session = WorkingContext.sessionGeneration;
    const model = context.find(DlgSorganzationModel);
    await model.getOrgbyUserId(this._orgIdParentBack);
    if (!WorkingContext.isCurrentSession(session)) return;
    if (model.status === DlgSorganzationModelStatus.Error) {
      await this.failed(context, model);
      return;
    }
    this._orgIdParentBackParent = this.mapHisOrgAcction.get(this._orgIdParentBack) ?? '';
    this._orgIdParentBack =
      this._orgIdParentRoot === this._orgIdParentBack ? '' : this._orgIdParentBackParent;
    this._strOrgSelect = '';
    model.updateView();
  }

  /** Shows the records of the level whose identifier or name holds `text`; the selection stays. */
  onTextSearch(context: ScreenContext, text: string): void {
    const model = context.find(DlgSorganzationModel);
    model.setLstOrgShow(unitSearch.filter(model.lstOrgAll, text));
    model.updateView();
  }

  /** "Chọn": closes the dialog with the selected unit, or warns when none is selected. */
  onOrgChoice(context: ScreenContext): void {
    if (this._strOrgSelect === '') {
      this.showMessages(context, EnumMessageMode.eWarn, TEXT_NO_UNIT_SELECTED);
      return;
    }
    context.navigator.pop(this._strOrgSelect);
    context.find(DlgSorganzationModel).updateView();
  }

  private async failed(context: ScreenContext, model: DlgSorganzationModel): Promise<void> {
    this.showMessages(context, EnumMessageMode.eError, model.errorMessage);
    model.updateView();
    await this.logout(context);
  }
}
