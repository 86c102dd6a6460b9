/*
 * Holds the function menu's groups and items as one constant table, and a model that asks the
 * server which functions the user is granted. The table feeds both the set of known codes and the
 * records built by buildCatalogue. Both public loads run through fetchGrants, which sets the
 * status, replaces the grant list and then runs a callback; onLoadFunctions uses that callback to
 * install a new catalogue. Grants and catalogue are kept side by side, and neither filters the
 * other here. Listeners hear of the start and of a success, so after a failure the caller reads
 * status and errorMessage once the promise resolves.
 */
import accessTime from '@material-design-icons/svg/filled/access_time.svg';
import bloodtype from '@material-design-icons/svg/filled/bloodtype.svg';
import calendarToday from '@material-design-icons/svg/filled/calendar_today.svg';
import gridOn from '@material-design-icons/svg/filled/grid_on.svg';
import warningAmber from '@material-design-icons/svg/filled/warning_amber.svg';
import addChartOutlined from '@material-design-icons/svg/outlined/add_chart.svg';
import alignVerticalBottomOutlined from '@material-design-icons/svg/outlined/align_vertical_bottom.svg';
import bathroomOutlined from '@material-design-icons/svg/outlined/bathroom.svg';
import contentPasteOutlined from '@material-design-icons/svg/outlined/content_paste.svg';
import handymanOutlined from '@material-design-icons/svg/outlined/handyman.svg';
import monetizationOnOutlined from '@material-design-icons/svg/outlined/monetization_on.svg';
import requestQuoteOutlined from '@material-design-icons/svg/outlined/request_quote.svg';
import viewDayOutlined from '@material-design-icons/svg/outlined/view_day.svg';
import waterOutlined from '@material-design-icons/svg/outlined/water.svg';
import alignVerticalCenterRounded from '@material-design-icons/svg/round/align_vertical_center.svg';
import listAltRounded from '@material-design-icons/svg/round/list_alt.svg';
import moreTimeRounded from '@material-design-icons/svg/round/more_time.svg';
import playlistAddRounded from '@material-design-icons/svg/round/playlist_add.svg';
import selectAllRounded from '@material-design-icons/svg/round/select_all.svg';
import waterfallChartRounded from '@material-design-icons/svg/round/waterfall_chart.svg';
import apiSharp from '@material-design-icons/svg/sharp/api.svg';
import opacitySharp from '@material-design-icons/svg/sharp/opacity.svg';
import receiptLongSharp from '@material-design-icons/svg/sharp/receipt_long.svg';
import stackedBarChartSharp from '@material-design-icons/svg/sharp/stacked_bar_chart.svg';
import { ChangeNotifier } from '../../commons/change_notifier';
import { member, readLstData, readResultCode, type JsonObject } from '../net/http/envelope';
import { FunctionsService } from '../net/http/request/functionsService';

/**
 * Used when the request or the reading of its reply throws, and for a refusal whose data is not a
 * string.
 */
export const LOAD_ERROR_TEXT = 'Xảy ra lỗi trong quá trình lấy dữ liệu từ máy chủ';

/**
 * Ended is both the state before any load and the state after a successful one. Error stays until
 * the next load starts.
 */
export enum FunctionsModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

/**
 * Colours carry alpha in the top byte: 0xff000000 is opaque black. Such numbers exceed the signed
 * 32-bit range, so code that splits them should shift with >>>: 0xff000000 >>> 24 is 255, while >>
 * 24 gives -1.
 */
export interface TextStyle {
  /** 0xAARRGGBB */
  readonly color: number;
  /** px */
  readonly fontSize: number;
}

/** One menu item. */
export interface FunctionInfo {
  readonly functionId: string;
  readonly functionIdMap: string;
  /** May hold a line break, which the menu keeps. */
  readonly functionName: string;
  readonly functionStyle: TextStyle;
  /** Address of the item's icon (an SVG). */
  readonly functionIcon: string;
  /** 0xAARRGGBB */
  readonly functionColor: number;
}

/** One group of the menu. */
export interface FunctionGroupInfo {
  readonly groupName: string;
  readonly groupIcon: string;
  readonly lstFunction: readonly FunctionInfo[];
}

/** Primary shades of the Material palette used by the menu. */
export const MenuColors = {
  green: 0xff4caf50,
  brown: 0xff795548,
  indigo: 0xff3f51b5,
  orange: 0xffff9800,
  red: 0xfff44336,
  blue: 0xff2196f3,
  cyan: 0xff00bcd4,
  amber: 0xffffc107,
} as const;

/**
 * One object shared by all items of every catalogue, as buildCatalogue passes on the reference.
 * Altering it in place would restyle the whole menu.
 */
const TITLE_STYLE: TextStyle = { color: 0xff000000, fontSize: 10 };

/**
 * The first three positions are all strings, so the compiler does not notice a code, title and
 * icon in the wrong order.
 */
type ItemRow = readonly [
  functionId: string,
  functionName: string,
  functionIcon: string,
  functionColor: number,
];

/** The fixed catalogue: every user sees all of it, whatever the server grants. */
const CATALOGUE: ReadonlyArray<readonly [groupName: string, groupIcon: string, items: readonly ItemRow[]]> = [
  [
    'Kế hoạch',
    contentPasteOutlined,
    [
      ['KH_SUACHUA', 'Kế hoạch sửa chữa', listAltRounded, MenuColors.green],
      ['KH_SANLUONG', 'Chỉ tiêu giao', addChartOutlined, MenuColors.brown],
      ['KH_SANLUONG_HDONG_QC', 'Sản lượng hợp đồng Qc', receiptLongSharp, MenuColors.indigo],
      ['KH_GIA_HDONG_PC', 'Giá hợp đồng Pc', requestQuoteOutlined, MenuColors.orange],
    ],
  ],
  [
    'Nhiên liệu',
    opacitySharp,
    [
      ['NL_TIEUTHU', 'Tiêu thụ nhiên liệu', bloodtype, MenuColors.green],
      ['NL_KEHOACH', 'Kế hoạch nhiên liệu', listAltRounded, MenuColors.brown],
    ],
  ],
  [
    'Thủy văn',
    bathroomOutlined,
    [
      ['TVAN_24H', 'Thủy văn 24h', accessTime, MenuColors.green],
      ['TVAN_NGAY', 'Thủy văn ngày', calendarToday, MenuColors.brown],
      ['TVAN_Q_NAM', 'Q về các năm', gridOn, MenuColors.indigo],
      ['TVAN_Q_TANSUAT', 'Q về theo tần suất', waterfallChartRounded, MenuColors.orange],
    ],
  ],
  [
    'Vận hành',
    handymanOutlined,
    [
      ['VHANH_DIM', 'Lệnh DIM', selectAllRounded, MenuColors.green],
      ['VHANH_SLUONG_DDEM', 'Sản lượng điện đo đếm', stackedBarChartSharp, MenuColors.brown],
      ['VHANH_SCO', 'Sự cố', warningAmber, MenuColors.red],
    ],
  ],
  [
    'Thị trường điện',
    apiSharp,
    [
      ['TTD_PTAI_GIABIEN_GTOI', 'Phụ tải, giá biên giờ tới', moreTimeRounded, MenuColors.green],
      ['TTD_PTAI_GIABIEN_NTOI', 'Phụ tải, giá biên ngày tới', viewDayOutlined, MenuColors.brown],
      ['TTD_PTAI_TUAN_TOI', 'Phụ tải tuần tới', alignVerticalCenterRounded, MenuColors.blue],
      ['TTD_PTAI_THANG_TOI', 'Phụ tải tháng tới', alignVerticalBottomOutlined, MenuColors.cyan],
      ['TTD_KHOACH_TOMAY_NTOI', 'Kế hoạch huy động\ntổ máy ngày tới', playlistAddRounded, MenuColors.indigo],
      ['TTD_TVAN_NUOC_TUAN', 'Thủy văn, giá trị nước tuần', waterOutlined, MenuColors.amber],
      ['TTD_GIA_DNANG_TTRUONG', 'Giá điện năng thị trường', monetizationOnOutlined, MenuColors.orange],
    ],
  ],
];

/** Every code of the catalogue, for exact lookups. */
export const FUNCTION_CODES: ReadonlySet<string> = new Set(
  CATALOGUE.flatMap(([, , items]) => items.map(([functionId]) => functionId)),
);

/** The catalogue as new records. */
export function buildCatalogue(): FunctionGroupInfo[] {
  // Group objects, item lists and items are new on each call, so a rebuilt catalogue differs by
  // identity from the one before although its contents are equal.
  return CATALOGUE.map(([groupName, groupIcon, items]) => ({
    groupName,
    groupIcon,
    lstFunction: items.map(([functionId, functionName, functionIcon, functionColor]) => ({
      functionId,
      functionIdMap: '',
      functionName,
      functionStyle: TITLE_STYLE,
      functionIcon,
      functionColor,
    })),
  }));
}

/** The function menu's model: the functions granted by the server and the catalogue shown. */
export class FunctionsModel extends ChangeNotifier {
  private _status = FunctionsModelStatus.Ended;
  private _errorMessage: string | undefined;
  private _mLstDataFunctionsGrant: JsonObject[] = [];
  /**
   * Empty until an onLoadFunctions gets its answer or fails; getlstFunctionByUser leaves it
   * untouched.
   */
  private _mLstDataFunctions: FunctionGroupInfo[] = [];

  /** The home screen's way of making the model: it starts the first load at once. */
  static instance(): FunctionsModel {
    const model = new FunctionsModel();
    // The promise can be dropped because a failed request ends in the status and error text. The
    // Loading notification fires before the caller holds the model, so a listener added afterwards
    // should read the status itself first.
    void model.onLoadFunctions('');
    return model;
  }

  get status(): FunctionsModelStatus {
    return this._status;
  }

  /** The text of the last failure; undefined until one happened. */
  get errorMessage(): string | undefined {
    // A later success does not clear the text, so it describes the current state only while the
    // status is Error.
    return this._errorMessage;
  }

  get mLstDataFunctionsGrant(): readonly JsonObject[] {
    return this._mLstDataFunctionsGrant;
  }

  get mLstDataFunctions(): readonly FunctionGroupInfo[] {
    return this._mLstDataFunctions;
  }

  updateView(): void {
    this.notifyListeners();
  }

  /** Fetches the grants and rebuilds the catalogue; the search text has no effect. Never fails. */
  onLoadFunctions(searchText: string): Promise<void> {
    // The new catalogue must be in place when the success notification redraws the menu.
    return this.fetchGrants(searchText, () => {
      // Runs after a failed load as well, so the menu has its items even when the server refuses
      // or cannot be reached.
      this._mLstDataFunctions = buildCatalogue();
    });
  }

  /** Fetches the grants; the search text has no effect. Never fails. */
  getlstFunctionByUser(searchText: string): Promise<void> {
    // The empty callback leaves the catalogue as it was, even an empty one.
    return this.fetchGrants(searchText, () => undefined);
  }

  /** Notifies when the load starts and when it succeeds; a failure is left to the caller to show. */
  private async fetchGrants(_searchText: string, beforeEnd: () => void): Promise<void> {
    // Nothing stops two loads from overlapping. They write the same fields, so the one that ends
    // last decides the status.
    this._status = FunctionsModelStatus.Loading;
    this.notifyListeners();
    let succeeded = false;
    try {
      const reply = await FunctionsService.onFunctions();
      const code = readResultCode(reply);
      const data = member(reply, 'data');
      // A new array rather than an emptied one, so a list handed out earlier keeps its rows. If
      // the request or the reading of the code throws, this line is not reached and the old grants
      // stay; after a refusal, or when reading the list throws, the grants are empty.
      this._mLstDataFunctionsGrant = [];
      if (code !== 1) {
        // Example: code 0 with a string as data shows that string; code -1 with an object as data
        // shows the fixed text.
        this.fail(typeof data === 'string' ? data : LOAD_ERROR_TEXT);
      } else {
        // The rows are read in full before push runs, so a throw in readLstData leaves no partial
        // list.
        this._mLstDataFunctionsGrant.push(...readLstData(reply));
        this._status = FunctionsModelStatus.Ended;
        succeeded = true;
      }
    } catch {
      this.fail(LOAD_ERROR_TEXT);
    }
    // Placed after the try block to run on both outcomes, and before the notification so that the
    // redraw finds what the callback installed.
    beforeEnd();
    if (succeeded) this.notifyListeners();
  }

  private fail(text: string): void {
    // Sends no notification; whoever awaited the load has to show the error.
    this._status = FunctionsModelStatus.Error;
    this._errorMessage = text;
  }
}
