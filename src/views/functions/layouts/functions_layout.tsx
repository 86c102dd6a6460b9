/*
 * Draws the menu of report functions held by FunctionsModel, one card per group and one button per
 * item, each fading in. A tap travels from the button through the card's `onOpen` to
 * FunctionsController, which receives the screen context; pulling down asks the same controller to
 * load again. The cards keep no state and know nothing of the controller.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { useState } from 'react';
import { useModel, useScreenContext } from '../../../commons/screen_context';
import { cssColor, WorkingContext } from '../../../commons/WorkingContext';
import { PullToRefresh } from '../../commons/components/pull_to_refresh';
import { FunctionsController } from '../../../controllers/functions/functions_controller';
import { FunctionsModel, type FunctionGroupInfo } from '../../../models/functions/functions_model';
import { FadeAnimationYT } from '../../commons/components/FadeAnimationYT';
import '../functions.css';

/**
 * Worked out once, when the module loads, and shared by the group icons; a primary colour changed
 * later would not reach them.
 */
const GROUP_ICON_COLOR = cssColor(WorkingContext.getPrimaryColor().primary);

/**
 * Items appear one after another: the header has delay 0.2, and the items 0.2 + 0.5 * index, so
 * 0.2, 0.7, 1.2 and so on. The index starts again in each group, so the groups fade in side by
 * side rather than in turn.
 */
function FunctionGroupCard({
  group,
  onOpen,
}: {
  readonly group: FunctionGroupInfo;
  readonly onOpen: (functionId: string) => void;
}) {
  return (
    <section className="app-card functions-group" aria-label={group.groupName}>
      <FadeAnimationYT delay={0.2}>
        <div className="functions-group-header">
          <IonIcon
            className="functions-group-icon"
            src={group.groupIcon}
            style={{ color: GROUP_ICON_COLOR }}
            aria-hidden="true"
          />
          <span className="functions-group-name">{group.groupName}</span>
        </div>
      </FadeAnimationYT>
      <div className="functions-grid">
        {group.lstFunction.map((item, index) => (
          <FadeAnimationYT key={item.functionId} delay={0.2 + 0.5 * index}>
            <button
              type="button"
              className="app-card functions-item"
              data-function-id={item.functionId}
              onClick={() => {
                onOpen(item.functionId);
              }}
            >
              <IonIcon
                className="functions-item-icon"
                src={item.functionIcon}
                style={{ color: cssColor(item.functionColor) }}
                aria-hidden="true"
              />
              <span
                className="functions-item-title"
                style={{ color: cssColor(item.functionStyle.color), fontSize: item.functionStyle.fontSize }}
              >
                {item.functionName}
              </span>
            </button>
          </FadeAnimationYT>
        ))}
      </div>
      <div className="functions-group-gap" />
    </section>
  );
}

/** The function menu: the catalogue's groups as cards of items; pulling reloads the grants. */
export function FunctionsLayout() {
  const model = useModel(FunctionsModel);
  const context = useScreenContext();
  // Kept in state so that renders caused by the model go on using the same controller.
  const [controller] = useState(() => new FunctionsController());
  const onOpen = (functionId: string) => {
    controller.openFunction(context, functionId);
  };
  // The group name serves as the React key below, so two groups must not share a name.
  return (
    <IonContent className="functions-page" data-testid="functions-page">
      <PullToRefresh
        onRefresh={() => {
          // Returns without waiting for the load, so the pull indicator can end at once while the
          // grants are still being fetched.
          void controller.onLoadFunctions(context);
        }}
      />
      <div className="functions-list">
        {model.mLstDataFunctions.map((group) => (
          <FunctionGroupCard key={group.groupName} group={group} onOpen={onOpen} />
        ))}
      </div>
    </IonContent>
  );
}
