import { useEffect, type ComponentType } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import CallOutlined from '@mui/icons-material/CallOutlined';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import { useStore } from 'zustand';
import { ColorConstant } from '../../core/constants/colorConstant';
import { BOTTOM_BAR_ROUTE, BottomBarController } from '../../core/controllers/bottomBarController';
import { navigation, RouteView, useEntryHandle } from '../../core/navigation';
import { SizeUtils } from '../../core/utils/sizeUtils';

const TABS: { label: string; Icon: ComponentType<{ sx?: object }>; route: 'HomePage' | 'CallLogs' | 'LeadLogs' | 'ClientLogs' }[] = [
  { label: 'Dashboard', Icon: HomeOutlined, route: 'HomePage' },
  { label: 'Calls', Icon: CallOutlined, route: 'CallLogs' },
  { label: 'Leads', Icon: BarChartRounded, route: 'LeadLogs' },
  { label: 'Clients', Icon: PersonAddAlt1Outlined, route: 'ClientLogs' },
];

/** The signed-in shell: four tab pages, each built when first shown and kept after that. */
export function MyAppBottomBar({ index }: { index: number }) {
  const controller = BottomBarController.instance;
  const page = useEntryHandle();
  const current = useStore(controller.store, (s) => s.index);
  const visited = useStore(controller.store, (s) => s.visited);

  // The tabs not yet shown bring their code while the user looks at the first one.
  useEffect(() => {
    const idle = setTimeout(() => navigation.preloadRoutes(TABS.map((tab) => tab.route)), 1000);
    return () => clearTimeout(idle);
  }, []);

  useEffect(() => {
    if (index === controller.index) return;
    queueMicrotask(() => {
      if (page.isOpen()) controller.updateIndex(index);
    });
  }, [index, controller, page]);

  const circle = SizeUtils.getAdaptiveSize(40);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ColorConstant.scaffoldBackgroundColor }}>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {TABS.map(({ label, route }, tab) => (
          <section
            key={label}
            data-tab={tab}
            aria-label={label}
            inert={tab !== current}
            style={{ position: 'absolute', inset: 0, visibility: tab === current ? 'visible' : 'hidden', display: 'flex', flexDirection: 'column' }}
          >
            {visited.has(tab) ? <RouteView route={route} /> : null}
          </section>
        ))}
      </div>
      <nav
        aria-label="Tabs"
        style={{
          flexShrink: 0,
          height: 50,
          background: ColorConstant.grayD9D9,
          borderTopLeftRadius: SizeUtils.getAdaptiveSize(20),
          borderTopRightRadius: SizeUtils.getAdaptiveSize(20),
          boxShadow: '0 -1px 50px rgba(0, 0, 0, 0.12)',
          display: 'flex',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {TABS.map(({ label, Icon }, tab) => (
          <div key={label} style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <ButtonBase
              aria-label={label}
              aria-current={tab === current ? 'page' : undefined}
              onClick={() => controller.updateIndex(tab)}
              sx={{ width: circle, height: circle, borderRadius: '50%', backgroundColor: tab === current ? ColorConstant.gray9696 : 'transparent' }}
            >
              <Icon sx={{ color: ColorConstant.blue054A }} />
            </ButtonBase>
          </div>
        ))}
      </nav>
    </div>
  );
}
MyAppBottomBar.route = BOTTOM_BAR_ROUTE;
