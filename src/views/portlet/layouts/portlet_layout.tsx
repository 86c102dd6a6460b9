import { IonIcon } from '@ionic/react';
import business from '@material-design-icons/svg/filled/business.svg';
import areaChartRounded from '@material-design-icons/svg/round/area_chart.svg';
import workOutlineRounded from '@material-design-icons/svg/round/work_outline.svg';
import monetizationOnSharp from '@material-design-icons/svg/sharp/monetization_on.svg';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useScreenContext } from '../../../commons/screen_context';
import { DbDoanhThuGiaController } from '../../../controllers/portlet/db_doanh_thu_gia_controller';
import { DbSanXuatDienController } from '../../../controllers/portlet/db_san_xuat_dien_controller';
import { DbThongTinThiTruongController } from '../../../controllers/portlet/db_thong_tin_thi_truong_controller';
import { DbVanHanhController } from '../../../controllers/portlet/db_van_hanh_controller';
import type { PortletController } from '../../../controllers/portlet/portlet_controller';
import { FadeAnimationYT } from '../../commons/components/FadeAnimationYT';
import type { PortletLayoutHandle } from '../../home/layouts/home_layout';
import { DbDoanhThuGiaLayout } from './db_doanh_thu_gia_layout';
import { DbSanXuatDienLayout } from './db_san_xuat_dien_layout';
import { DbThongTinThiTruongLayout } from './db_thong_tin_thi_truong_layout';
import { DbVanHanhLayout } from './db_van_hanh_layout';
import './portlet.css';

/** The tabs, in order: label, icon and the delay of its fade-in. */
const TABS = [
  { label: 'Sản xuất', icon: workOutlineRounded, delay: 0.05 },
  { label: 'Vận hành', icon: business, delay: 0.3 },
  { label: 'Thị trường', icon: areaChartRounded, delay: 0.5 },
  { label: 'Doanh thu', icon: monetizationOnSharp, delay: 0.7 },
] as const;

/** The four panel controllers, made once for the container's whole life, in tab order. */
function makePanels() {
  return [
    new DbSanXuatDienController(),
    new DbVanHanhController(),
    new DbThongTinThiTruongController(),
    new DbDoanhThuGiaController(),
  ] as const;
}

type Panels = ReturnType<typeof makePanels>;

function Panel({ index, panels }: { index: number; panels: Panels }) {
  switch (index) {
    case 0:
      return <DbSanXuatDienLayout controller={panels[0]} />;
    case 1:
      return <DbVanHanhLayout controller={panels[1]} />;
    case 2:
      return <DbThongTinThiTruongLayout controller={panels[2]} />;
    default:
      return <DbDoanhThuGiaLayout controller={panels[3]} />;
  }
}

/** The panels a pager position shows, whole or in part. */
function panelsInView(pager: HTMLElement): number[] {
  const width = pager.clientWidth;
  if (width <= 0) return [];
  const position = pager.scrollLeft / width;
  const first = Math.floor(position);
  return position === first ? [first] : [first, first + 1];
}

/**
 * The dashboard container: the tab bar and the pager of the four panels. A tap on a tab reloads its
 * panel (also the one shown) and remembers it as the tab tapped last; a swipe only changes the panel
 * in view. A panel is made when it first comes into view and then kept, with its selections, data
 * and scroll position, for as long as the container lives.
 */
export function PortletLayout({
  controller,
  portletKey,
}: {
  controller: PortletController;
  portletKey?: Ref<PortletLayoutHandle>;
}) {
  const context = useScreenContext();
  const [panels] = useState(makePanels);
  const [first] = useState(() => controller.selectedIndex);
  const [shown, setShown] = useState(first);
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([first]));
  const pager = useRef<HTMLDivElement>(null);

  const make = useCallback((indexes: readonly number[]) => {
    setMade((before) => {
      const fresh = indexes.filter((index) => index >= 0 && index < TABS.length && !before.has(index));
      return fresh.length === 0 ? before : new Set([...before, ...fresh]);
    });
  }, []);

  useImperativeHandle(
    portletKey,
    () => ({
      reloadPortlet() {
        const panel = panels[controller.selectedIndex];
        if (panel !== undefined) void panel.onLoadPortlet(context);
      },
    }),
    [panels, controller, context],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void controller.onLoadPortlet();
    // The pager opens on the first tab shown.
    const element = pager.current;
    if (element !== null) element.scrollLeft = first * element.clientWidth;
  }, [controller, first]);

  const onScroll = () => {
    const element = pager.current;
    if (element === null) return;
    const inView = panelsInView(element);
    make(inView);
    if (element.clientWidth > 0) setShown(Math.round(element.scrollLeft / element.clientWidth));
  };

  const tapTab = (index: number) => {
    controller.tabTapped(index);
    void panels[index]?.onLoadPortlet(context);
    make([index]);
    setShown(index);
    const element = pager.current;
    if (element === null) return;
    const current = element.clientWidth > 0 ? Math.round(element.scrollLeft / element.clientWidth) : index;
    // A neighbour slides in; a farther panel is jumped to, so the panels between are not shown on the way.
    element.scrollTo({
      left: index * element.clientWidth,
      behavior: Math.abs(index - current) === 1 ? 'smooth' : 'instant',
    });
  };

  return (
    <div className="portlet-view home-dashboard" data-testid="home-dashboard">
      <div className="portlet-tab-bar" role="tablist">
        {TABS.map((tab, index) => (
          <FadeAnimationYT key={tab.label} delay={tab.delay}>
            <button
              type="button"
              role="tab"
              className="portlet-tab"
              aria-selected={index === shown}
              onClick={() => {
                tapTab(index);
              }}
            >
              <IonIcon className="portlet-tab-icon" src={tab.icon} aria-hidden="true" />
              <span className="portlet-tab-label">{tab.label}</span>
            </button>
          </FadeAnimationYT>
        ))}
      </div>
      <div className="portlet-pager" ref={pager} onScroll={onScroll}>
        {TABS.map((tab, index) => (
          <section
            key={tab.label}
            className="portlet-slide"
            role="tabpanel"
            aria-label={tab.label}
            aria-hidden={index !== shown}
            data-index={index}
          >
            {made.has(index) && <Panel index={index} panels={panels} />}
          </section>
        ))}
      </div>
    </div>
  );
}
