import { ModelProvider, provided, useProvidedModels } from '../../commons/screen_context';
import { DlgChangePassModel } from '../../models/dialogs/dlg_changepass_model';
import { DlgChangePassLayout } from './layouts/dlg_changepass_layout';

/** The password-change dialog; its model lives as long as the dialog is open. */
export function DlgChangePassView() {
  const models = useProvidedModels(() => [provided(DlgChangePassModel.instance())]);
  return (
    <ModelProvider models={models}>
      <DlgChangePassLayout />
    </ModelProvider>
  );
}
