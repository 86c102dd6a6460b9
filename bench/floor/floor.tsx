/**
 * The floor of the report measurements: the least this stack does for one report, on a plain page
 * that is not the application. A button stands for the menu item; its tap sends the same request as
 * the hour-ahead screen and draws the reply as one grid of 48 rows and one line chart of 48 points,
 * with the libraries' defaults and nothing of the application's frame. A back button closes it.
 * The bench opens and closes it exactly as it does a report screen.
 */
import { ClientSideRowModelModule, ModuleRegistry, type ColDef } from 'ag-grid-community';
import { AgGridReact } from 'ag-grid-react';
import { LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { init, use as registerChartParts } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { StrictMode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

ModuleRegistry.registerModules([ClientSideRowModelModule]);
registerChartParts([LineChart, GridComponent, CanvasRenderer]);

const PERIODS = 48;
const PROCEDURE = '/zorl5/api/ptgb_giotoi/GET_TTD_PTAI_GIABIEN_GTOI_PT_JSON';

type Row = Record<string, number | null>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** 48 rows: the period and each region's value of that period. */
function rowsOf(reply: unknown): { rows: Row[]; regions: string[] } {
  const data = isRecord(reply) ? reply.data : undefined;
  const records = isRecord(data) && Array.isArray(data.lstData) ? data.lstData.filter(isRecord) : [];
  const regions = records.map((record, index) =>
    typeof record.maKvuc === 'string' ? record.maKvuc : `r${String(index)}`,
  );
  const rows = Array.from({ length: PERIODS }, (_, period) => {
    const row: Row = Object.create(null) as Row;
    row.gio = period + 1;
    records.forEach((record, index) => {
      const value = record[`h${String(period + 1)}`];
      row[regions[index] ?? ''] = typeof value === 'number' ? value : null;
    });
    return row;
  });
  return { rows, regions };
}

function Chart({ points }: { points: (number | null)[] }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const chart = init(element, undefined, { renderer: 'canvas' });
    chart.setOption({
      animationDuration: 150,
      xAxis: { type: 'category', data: points.map((_, i) => i + 1) },
      yAxis: { type: 'value' },
      series: [{ type: 'line', data: points, showSymbol: false }],
    });
    return () => {
      chart.dispose();
    };
  }, [points]);
  return <div ref={box} className="report-chart" style={{ height: 337 }} />;
}

function Report({ token, onClose }: { token: string; onClose: () => void }) {
  const [data, setData] = useState<{ rows: Row[]; regions: string[] } | null>(null);
  useEffect(() => {
    let live = true;
    const day = new Date();
    void fetch(PROCEDURE, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ p_day: `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}` }),
    })
      .then((response) => response.json() as Promise<unknown>)
      .then((reply) => {
        if (live) setData(rowsOf(reply));
      });
    return () => {
      live = false;
    };
  }, [token]);
  const columns: ColDef<Row>[] = [
    { field: 'gio', width: 60 },
    ...(data?.regions ?? []).map((region) => ({ field: region, flex: 1 })),
  ];
  return (
    <div>
      <button type="button" className="report-back" onClick={onClose}>
        Back
      </button>
      {data !== null && (
        <>
          <Chart points={data.rows.map((row) => row[data.regions[0] ?? ''] ?? null)} />
          <div style={{ height: 350 }}>
            <AgGridReact<Row> rowData={data.rows} columnDefs={columns} />
          </div>
        </>
      )}
    </div>
  );
}

function Floor() {
  const token = decodeURIComponent(location.hash.slice(1));
  const [open, setOpen] = useState(false);
  if (open)
    return (
      <Report
        token={token}
        onClose={() => {
          setOpen(false);
        }}
      />
    );
  return (
    <button
      type="button"
      data-function-id="FLOOR"
      style={{ margin: 40, padding: 20 }}
      onClick={() => {
        setOpen(true);
      }}
    >
      Open
    </button>
  );
}

const root = document.getElementById('root');
if (root !== null)
  createRoot(root).render(
    <StrictMode>
      <Floor />
    </StrictMode>,
  );
