import { createElement } from 'react';
import { EnumMessageMode, type ScreenContext } from '../../commons/screen_context';
import { WorkingContext } from '../../commons/WorkingContext';
import {
  FUNCTION_CODES,
  FunctionsModel,
  FunctionsModelStatus,
  LOAD_ERROR_TEXT,
} from '../../models/functions/functions_model';
import { FunctionScreenHost } from '../../views/functions/function_screen_host';
import { FUNCTION_SCREENS, type FunctionScreen } from '../../views/functions/function_screens';
import { BaseController } from '../base_controller/base_controller';
import { TextFieldController } from '../base_controller/text_field_controller';

/** The one screen whose dialog a tap beside it does not close. */
const UNDISMISSIBLE_CODE = 'KH_SUACHUA';

/** The function menu's controller: reloads the grants and opens the report screens. */
export class FunctionsController extends BaseController {
  private _txtSearchController = new TextFieldController();

  constructor(private readonly screens: ReadonlyMap<string, FunctionScreen> = FUNCTION_SCREENS) {
    super();
  }

  resetInput(): void {
    this._txtSearchController = new TextFieldController();
  }

  /** Reloads the menu; a failure is shown and signs the user out. */
  async onLoadFunctions(context: ScreenContext): Promise<void> {
    const session = WorkingContext.sessionGeneration;
    const model = context.find(FunctionsModel);
    await model.onLoadFunctions(this._txtSearchController.text);
    // A failure of an earlier session is not this user's: no message, no sign-out.
    if (model.status !== FunctionsModelStatus.Error || !WorkingContext.isCurrentSession(session)) return;
    this.showMessages(context, EnumMessageMode.eError, model.errorMessage ?? LOAD_ERROR_TEXT);
    model.updateView();
    await this.logout(context);
  }

  /** Opens the report screen of a menu code as a full-screen dialog over the whole application. */
  openFunction(context: ScreenContext, functionId: string): void {
    if (!FUNCTION_CODES.has(functionId)) return;
    const entryView = this.screens.get(functionId);
    if (entryView === undefined) return;
    const content = createElement(FunctionScreenHost, { screen: entryView, functionId });
    void context.navigator.openDialog(content, {
      dismissible: functionId !== UNDISMISSIBLE_CODE,
      fixedTextScale: true,
    });
  }

  updateView(context: ScreenContext): void {
    context.find(FunctionsModel).updateView();
  }
}
