import { useEffect } from 'react';
import {
  ModelProvider,
  provided,
  providedLazily,
  useModel,
  useProvidedModels,
} from '../../commons/screen_context';
import { FunctionsModel } from '../../models/functions/functions_model';
import { HomeModel } from '../../models/home/home_model';
import { PortletModel } from '../../models/portlet/portlet_model';
import { SettingsModel } from '../../models/settings/settings_model';
import { preloadFunctionScreens } from '../functions/function_screens';
import { HomeLayout } from './layouts/home_layout';

/** Lays the home screen out at text scale 1.0, again on every notification of its model. */
function HomeScaled() {
  useModel(HomeModel);
  return (
    <div className="ion-page text-scale-fixed home-view" data-testid="home-page">
      <HomeLayout />
    </div>
  );
}

/**
 * The signed-in home screen. Its models live as long as it does; the menu's model is made the first
 * time the menu or a menu controller looks it up, which starts its first load.
 */
export function HomeView() {
  const models = useProvidedModels(() => [
    provided(new HomeModel()),
    provided(new PortletModel()),
    providedLazily(FunctionsModel, () => FunctionsModel.instance()),
    provided(SettingsModel.instance()),
  ]);
  // The report screens' code arrives in idle time while the home screen shows, not on the first tap.
  useEffect(() => preloadFunctionScreens(), []);
  return (
    <ModelProvider models={models}>
      <HomeScaled />
    </ModelProvider>
  );
}
