/*
 * Checks and sends a password change for a dialog whose text fields and decorations live in the
 * controller. A press runs `onChangePass`, which lets `checkInput` test the texts locally and then
 * ask the model about the old password; the model sends the new password only if all of that
 * passes. Each refusal shows one message, and a press ends with a notification through the model,
 * which makes changed decorations visible. `initChangePass` is separate and fills in the user
 * name.
 */
import { EnumMessageMode, type ScreenContext } from '../../commons/screen_context';
import { WorkingContext } from '../../commons/WorkingContext';
import { DlgChangePassModel } from '../../models/dialogs/dlg_changepass_model';
import { BaseController } from '../base_controller/base_controller';
import { enumInputMode, type InputDecoration } from '../base_styles/base_styles_controller';
import { TextFieldController } from '../base_controller/text_field_controller';

export const TEXT_CHANGE_PASS_DONE = 'Đổi mật khẩu thành công';
/**
 * Shown when an exception escapes the press; a failure that the model reports as false shows the
 * model's own `errorMessage` instead.
 */
export const TEXT_CHANGE_PASS_CONNECTION = 'Lỗi kết nối đến hệ thống máy chủ';

/** The password-change dialog: input checks, the old-password check, then the change. */
export class DlgChangePassController extends BaseController {
  // The four fields start new and empty, with normal decorations.
  private _txtUserId = new TextFieldController();
  /**
   * Field initialisers run after the base constructor, so `decoration` can already reach
   * `baseStylesController` here.
   */
  private _txtUserIdStyle: InputDecoration = this.decoration(enumInputMode.eDefault);
  private _txtPasswordOld = new TextFieldController();
  private _txtPasswordOldStyle: InputDecoration = this.decoration(enumInputMode.eDefault);
  private _txtPasswordNew = new TextFieldController();
  private _txtPasswordNewStyle: InputDecoration = this.decoration(enumInputMode.eDefault);
  private _txtPasswordNewConfirm = new TextFieldController();
  private _txtPasswordNewConfirmStyle: InputDecoration = this.decoration(enumInputMode.eDefault);

  get txtUserId(): TextFieldController {
    return this._txtUserId;
  }
  get txtUserIdStyle(): InputDecoration {
    return this._txtUserIdStyle;
  }
  get txtPasswordOld(): TextFieldController {
    return this._txtPasswordOld;
  }
  get txtPasswordOldStyle(): InputDecoration {
    return this._txtPasswordOldStyle;
  }
  get txtPasswordNew(): TextFieldController {
    return this._txtPasswordNew;
  }
  get txtPasswordNewStyle(): InputDecoration {
    return this._txtPasswordNewStyle;
  }
  get txtPasswordNewConfirm(): TextFieldController {
    return this._txtPasswordNewConfirm;
  }
  get txtPasswordNewConfirmStyle(): InputDecoration {
    return this._txtPasswordNewConfirmStyle;
  }

  /**
   * Gives all four fields the same decoration object. That works because its properties are
   * read-only and a mark replaces the reference, so marking one field leaves the others as they
   * are. No notification is sent from here.
   */
  resetInputRequire(): void {
    const normal = this.decoration(enumInputMode.eDefault);
    this._txtUserIdStyle = normal;
    this._txtPasswordOldStyle = normal;
    this._txtPasswordNewStyle = normal;
    this._txtPasswordNewConfirmStyle = normal;
  }

  /** Puts the last signed-in user name into the read-only user field. */
  async initChangePass(): Promise<void> {
    // Listeners of the field hear of this only if the stored name differs from the current text,
    // as `setText` ignores an equal value.
    this._txtUserId.setText(await WorkingContext.getUserIdLast());
  }

  /** The input checks in order, then the old-password check; true when the password may be changed. */
  async checkInput(context: ScreenContext): Promise<boolean> {
    this.resetInputRequire();
    const oldPassword = this._txtPasswordOld.text;
    const newPassword = this._txtPasswordNew.text;
    const confirmation = this._txtPasswordNewConfirm.text;
    const error = this.decoration(enumInputMode.eError);
    // Returns the literal false so that a check can mark, report and leave in one statement.
    // Callers must return its result, or the following checks would run and show further messages.
    const refuse = (text: string, mark: () => void): false => {
      mark();
      this.showMessages(context, EnumMessageMode.eError, text);
      return false;
    };
    const markNew = () => {
      this._txtPasswordNewStyle = error;
      this._txtPasswordNewConfirmStyle = error;
    };

    // The empty checks come before the comparisons: an empty repetition gets its own message and
    // marks one field, where the mismatch check would mark two.
    if (oldPassword === '') {
      return refuse('Bạn hãy nhập mật khẩu cũ', () => (this._txtPasswordOldStyle = error));
    }
    if (newPassword === '') {
      return refuse('Bạn hãy nhập mật khẩu mới', () => (this._txtPasswordNewStyle = error));
    }
    if (confirmation === '') {
      return refuse('Bạn hãy nhập lại mật khẩu mới', () => (this._txtPasswordNewConfirmStyle = error));
    }
    // The comparison is exact, including case: "Moi@2025" and "moi@2025" do not match.
    if (confirmation !== newPassword) return refuse('Mật khẩu mới không khớp', markNew);
    if (oldPassword === newPassword) return refuse('Mật khẩu mới trùng với mật khẩu cũ', markNew);

    // The request comes last, so input that fails locally costs no round trip. A false answer
    // marks no field, hence the empty callback.
    if (!(await context.find(DlgChangePassModel).onCheckPass(oldPassword))) {
      return refuse('Mật khẩu cũ không đúng', () => undefined);
    }
    return true;
  }

  /** The app bar button: checks, then changes the password; the dialog stays open either way. */
  async onChangePass(context: ScreenContext): Promise<void> {
    try {
      // Nothing is shown when this is false, because `checkInput` has already given its message.
      if (await this.checkInput(context)) {
        const model = context.find(DlgChangePassModel);
        if (await model.onChangePass(this._txtPasswordNew.text)) {
          this.showMessages(context, EnumMessageMode.eInfo, TEXT_CHANGE_PASS_DONE);
        } else {
          this.showMessages(context, EnumMessageMode.eError, model.errorMessage);
        }
      }
    } catch {
      // Also covers exceptions from the check of the old password, and lets the closing
      // notification below still run.
      this.showMessages(context, EnumMessageMode.eError, TEXT_CHANGE_PASS_CONNECTION);
    }
    // The marked fields appear with this notification.
    context.find(DlgChangePassModel).updateView();
  }

  private decoration(mode: enumInputMode): InputDecoration {
    return this.baseStylesController.getStyleInputMode(mode);
  }
}
