import { type ChartModel, getRoundedItemPercentages } from '../../model/charts/chart-model'
import { cssVars } from '../../ui-util/css-vars'
import s from './asset-distribution-list.module.css'

/** A legend percentage: "<1" for a share below 1 %, else the whole number. */
export function percentText(p: number | undefined): string {
  const v = p ?? 0
  return v > 0 && v < 1 ? '<1%' : `${Math.trunc(v)}%`
}

/** The chart's legend: a dot, the name and the share of each item, in columns of at most `rowsPerColumn`. */
export function AssetDistributionList({ model, rowsPerColumn = 5 }: { model: ChartModel; rowsPerColumn?: number }) {
  const percentages = getRoundedItemPercentages(model)
  const columns: (typeof model.items)[] = []
  for (let i = 0; i < model.items.length; i += rowsPerColumn) columns.push(model.items.slice(i, i + rowsPerColumn))
  return (
    <ul data-testid="distribution-legend" className={s.legend}>
      {columns.map((col, c) => (
        <li key={c} className={s.column}>
          <ul className={s.rows}>
            {col.map((item) => (
              <li key={item.name} className={s.row}>
                <span aria-hidden="true" className={s.dot} style={cssVars({ '--dot-color': item.color })} />
                <span className={s.name}>{item.name}</span>
                <span className={s.share}>{percentText(percentages.get(item.name))}</span>
              </li>
            ))}
          </ul>
        </li>
      ))}
    </ul>
  )
}
