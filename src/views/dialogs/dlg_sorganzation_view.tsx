import { ModelProvider, providedLazily, useProvidedModels } from '../../commons/screen_context';
import { DlgSorganzationModel } from '../../models/dialogs/dlg_sorganzation_model';
import { DlgSorganzationLayout } from './layouts/dlg_sorganzation_layout';

/** The unit-selection dialog; closes with the chosen unit's identifier. */
export function DlgSorganzationView() {
  // Made on first lookup: the model starts its load when made, and StrictMode runs state initialisers twice.
  const models = useProvidedModels(() => [
    providedLazily(DlgSorganzationModel, () => DlgSorganzationModel.instance()),
  ]);
  return (
    <ModelProvider models={models}>
      <DlgSorganzationLayout />
    </ModelProvider>
  );
}
