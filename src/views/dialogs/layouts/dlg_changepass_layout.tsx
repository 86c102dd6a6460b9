/*
 * Lays out the password-change dialog and connects its fields to a controller that lives as long
 * as the component. The controller holds the texts and frame styles and performs the change, while
 * the model supplied by the surrounding provider tells whether a request is running. An effect
 * starts the controller's initial load once after mounting; from then on the submit button and the
 * fields drive it.
 */
import { IonProgressBar } from '@ionic/react';
import { lockClosedOutline, person } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useModel, useScreenContext } from '../../../commons/screen_context';
import { cssColor, WorkingContext } from '../../../commons/WorkingContext';
import { DlgChangePassController } from '../../../controllers/dialogs/dlg_changepass_controller';
import { RED } from '../../../controllers/base_styles/base_styles_controller';
import { DlgChangePassModel, DlgChangePassModelStatus } from '../../../models/dialogs/dlg_changepass_model';
import { DialogActionButton } from '../dialog_action_button';
import { DialogPage } from '../dialog_page';
import { LockRotationIcon } from '../../commons/components/lock_rotation_icon';
import { TextField } from '../../commons/components/text_field';
import '../dialogs.css';

/**
 * Read once when the module loads, so a primary colour changed later does not reach the bar drawn
 * with it.
 */
const PRIMARY = cssColor(WorkingContext.getPrimaryColor().primary);

/** The password-change dialog: the user name, the three password fields and the change button. */
export function DlgChangePassLayout() {
  const model = useModel(DlgChangePassModel);
  const context = useScreenContext();
  // The initialiser form keeps one controller across renders. A new one on each render would lose
  // the typed texts, since the fields read them from it.
  const [controller] = useState(() => new DlgChangePassController());
  // These two refs form the Enter chain: old password to new, new to confirmation. The
  // confirmation field has no Enter action, so the change is submitted only with the button.
  const newRef = useRef<HTMLInputElement | null>(null);
  const confirmRef = useRef<HTMLInputElement | null>(null);
  // A ref survives StrictMode's second effect run and, unlike state, causes no render when it is
  // set.
  const started = useRef(false);

  useEffect(() => {
    // Once per dialog, also under StrictMode's doubled effects.
    if (started.current) return;
    started.current = true;
    // A failed initial load is dropped here, so it causes no unhandled rejection and the dialog
    // stays usable for typing.
    controller.initChangePass().catch(() => undefined);
  }, [controller]);

  return (
    <DialogPage
      title="Đổi mật khẩu"
      testId="dlg-changepass"
      actions={
        <DialogActionButton
          background={RED}
          icon={<LockRotationIcon className="dlg-action-icon" />}
          label="Đổi mật khẩu"
          testId="changepass-submit"
          onClick={() => {
            // The click does not wait for the result. The screen context is passed along so that
            // the controller can show its messages, and progress comes back through the model's
            // status.
            void controller.onChangePass(context);
          }}
        />
      }
    >
      {model.status === DlgChangePassModelStatus.Loading ? (
        <IonProgressBar
          className="app-progress-line"
          type="indeterminate"
          data-testid="changepass-progress"
        />
      ) : (
        <div className="dlg-primary-bar" style={{ backgroundColor: PRIMARY }} />
      )}
      <div className="dlg-strip" />
      <TextField
        className="dlg-field"
        field={controller.txtUserId}
        decoration={controller.txtUserIdStyle}
        placeholder="Tên đăng nhập"
        icon={person}
        readOnly
        testId="changepass-user"
      />
      <TextField
        className="dlg-field"
        field={controller.txtPasswordOld}
        decoration={controller.txtPasswordOldStyle}
        placeholder="Mật khẩu cũ"
        icon={lockClosedOutline}
        hidden
        clearable
        autoFocus
        onEnter={() => newRef.current?.focus()}
        testId="changepass-old"
      />
      <TextField
        className="dlg-field"
        field={controller.txtPasswordNew}
        decoration={controller.txtPasswordNewStyle}
        placeholder="Mật khẩu mới"
        icon={lockClosedOutline}
        hidden
        clearable
        inputRef={newRef}
        onEnter={() => confirmRef.current?.focus()}
        testId="changepass-new"
      />
      <TextField
        className="dlg-field"
        field={controller.txtPasswordNewConfirm}
        decoration={controller.txtPasswordNewConfirmStyle}
        placeholder="Nhập lại mật khẩu mới"
        icon={lockClosedOutline}
        hidden
        clearable
        inputRef={confirmRef}
        testId="changepass-confirm"
      />
    </DialogPage>
  );
}
