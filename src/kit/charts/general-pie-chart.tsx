/*
 * Picks how the distribution ring is drawn by the number of items: nothing inside the box for
 * none, a plain disc with a hole for one, and separate sections for more. A lone item thus closes
 * the full circle, without the gap that the section geometry leaves after a section.
 */
import type { ChartModel } from '../../model/charts/chart-model'
import { cssVars } from '../../ui-util/css-vars'
import s from './general-pie-chart.module.css'
import { CurvedEdgePieChart } from './curved-edge-pie-chart'

/** The distribution ring: a bordered disc with the ring inside, 5 from its edge. */
export function GeneralPieChart({
  model,
  ringThickness = 18,
  boxSize = 88,
  chartSize = 78,
}: {
  model: ChartModel
  ringThickness?: number
  boxSize?: number
  chartSize?: number
}) {
  const items = model.items
  // Diameter of the hole, (78 / 2 - 18) * 2 = 42 by default, twice the sectioned ring's inner
  // radius, so both forms are equally thick.
  const hole = (chartSize / 2 - ringThickness) * 2
  return (
    <div
      aria-hidden="true"
      data-testid="distribution-ring"
      className={s.box}
      style={{ width: boxSize, height: boxSize }}
    >
      <div className={s.chart} style={{ width: chartSize, height: chartSize }}>
        {items.length === 1 && (
          <div
            className={s.disc}
            style={{ width: chartSize, height: chartSize, ...cssVars({ '--disc-color': items[0]!.color }) }}
          >
            <div className={s.hole} style={{ width: hole, height: hole }} />
          </div>
        )}
        {items.length > 1 && <CurvedEdgePieChart model={model} ringThickness={ringThickness} size={chartSize} />}
      </div>
    </div>
  )
}
