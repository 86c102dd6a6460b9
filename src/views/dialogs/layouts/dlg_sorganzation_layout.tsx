/*
 * Draws the unit picker from two sources: the rows and the loading status come from
 * DlgSorganzationModel, while the selected id and the search field's state sit on a controller the
 * component makes for itself. Taps and typed text go to that controller together with the screen
 * context, and nothing here writes to the model. Marking a row, opening the level below it and
 * confirming with "Chọn" are separate actions, so a user can move through the tree without
 * choosing anything.
 */
import { IonIcon, IonProgressBar } from '@ionic/react';
import arrowUpwardIcon from '@material-design-icons/svg/filled/arrow_upward.svg';
import addBoxOutlinedIcon from '@material-design-icons/svg/outlined/add_box.svg';
import arrowForwardIosRoundedIcon from '@material-design-icons/svg/round/arrow_forward_ios.svg';
import { search } from 'ionicons/icons';
import { useState } from 'react';
import { useModel, useScreenContext } from '../../../commons/screen_context';
import { DlgSorganzationController } from '../../../controllers/dialogs/dlg_sorganzation_controller';
import {
  DlgSorganzationModel,
  DlgSorganzationModelStatus,
  orgText,
} from '../../../models/dialogs/dlg_sorganzation_model';
import { DialogActionButton } from '../dialog_action_button';
import { DialogPage } from '../dialog_page';
import { TextField } from '../../commons/components/text_field';
import { VirtualList } from '../../commons/components/virtual_list';
import '../dialogs.css';

const CYAN = '#00BCD4';
const GREEN = '#4CAF50';
/** A one-line row at the default text size (56px tile and its 1px of spacing); longer ones are measured. */
const ORG_ROW_HEIGHT = 57;

/** The arrow, drawn in the button's colour. */
const openIconStyle = {
  maskImage: `url("${arrowForwardIosRoundedIcon}")`,
  WebkitMaskImage: `url("${arrowForwardIosRoundedIcon}")`,
} as const;

/** The unit-selection dialog: one level of the organisation tree as radio rows, with search and "Chọn". */
export function DlgSorganzationLayout() {
  const model = useModel(DlgSorganzationModel);
  const context = useScreenContext();
  // The initialiser form keeps one controller for as long as the dialog is mounted. A plain `new`
  // in the body would give each render a fresh one and lose the selected id and the search text.
  const [controller] = useState(() => new DlgSorganzationController());
  // Read from a plain field of the controller, which React does not watch: a new selection shows
  // only once something makes this component render again.
  const selected = controller.strOrgSelect;

  return (
    <DialogPage
      title="Chọn đơn vị quản lý"
      testId="dlg-sorganzation"
      actions={
        <>
          <DialogActionButton
            background={CYAN}
            className="dlg-action-up"
            icon={<IonIcon className="dlg-action-icon" src={arrowUpwardIcon} aria-hidden="true" />}
            ariaLabel="Lên cấp trên"
            testId="org-up"
            onClick={() => {
              // `void` marks the promise as deliberately not awaited; the progress line follows
              // the model's status, not this call.
              void controller.onLoadOrgBack(context);
            }}
          />
          <DialogActionButton
            background={GREEN}
            icon={<IonIcon className="dlg-action-icon" src={addBoxOutlinedIcon} aria-hidden="true" />}
            label="Chọn"
            testId="org-choose"
            onClick={() => {
              controller.onOrgChoice(context);
            }}
          />
        </>
      }
    >
      <div className="org-list">
        {model.status === DlgSorganzationModelStatus.Loading && (
          <IonProgressBar className="app-progress-line" type="indeterminate" data-testid="org-progress" />
        )}
        <div className="org-search">
          <TextField
            className="dlg-field org-search-field"
            field={controller.txtSearchController}
            placeholder="Tìm kiếm"
            icon={search}
            clearable
            onTextChange={(text) => {
              controller.onTextSearch(context, text);
            }}
            testId="org-search"
          />
        </div>
        {/* Rows of plain elements: a screenful of them is drawn in one frame, without a web component
            (radio, button, icon) to start in each. */}
        <div className="org-rows" role="radiogroup">
          <VirtualList
            items={model.lstOrgShow}
            estimatedRowHeight={ORG_ROW_HEIGHT}
            // By place: a filtered list reuses the drawn rows instead of making its radios and buttons anew.
            rowKey={(_record, index) => index}
            className="org-rows-list"
            testId="org-rows"
            renderRow={(record) => {
              // Rows are keyed by place, so after a search the same drawn row may show another
              // record. Derive whatever a row shows from `record` here and keep no state inside
              // the row.
              const orgid = orgText(record, 'orgid');
              // Selection is a strict comparison of ids, not of places, so the mark stays with its
              // unit when filtering moves the row. Two records with the same orgid would both be
              // marked.
              const isSelected = orgid === selected;
              return (
                <div
                  className={`org-row${isSelected ? ' org-row-selected' : ''}`}
                  data-testid="org-row"
                  data-orgid={orgid}
                >
                  <div
                    className="org-row-tile"
                    onClick={() => {
                      // The handler sits on the tile, not on the whole row: the arrow button is
                      // the tile's sibling, so a tap on it does not bubble through here and select
                      // the unit as well.
                      controller.onSelectOrg(context, orgid);
                    }}
                  >
                    <span
                      className="org-radio"
                      role="radio"
                      aria-checked={isSelected}
                      aria-label={orgText(record, 'orgdesc')}
                    />
                    <span className="org-row-title">{orgText(record, 'orgdesc')}</span>
                  </div>
                  <button
                    type="button"
                    className="org-row-open"
                    aria-label="Mở cấp dưới"
                    data-testid="org-open"
                    onClick={() => {
                      // Passes the parent id held by the tapped record itself along with its own
                      // id; the currently selected unit plays no part in opening a level.
                      void controller.onLoadOrgChild(context, orgid, orgText(record, 'orgidParent'));
                    }}
                  >
                    <span className="org-row-open-icon" style={openIconStyle} />
                  </button>
                </div>
              );
            }}
          />
        </div>
      </div>
    </DialogPage>
  );
}
