import { type ChartModel, getRoundedItemPercentages } from '../../model/charts/chart-model'
import { cw } from '../../ui-util/design-size'
import { rem } from '../../theme/text-style'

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
    <ul data-testid="distribution-legend" style={{ display: 'flex', gap: 4, margin: 0, padding: 0, listStyle: 'none' }}>
      {columns.map((col, c) => (
        <li key={c} style={{ flex: c === 0 ? '1 1 auto' : 'none', minWidth: 0 }}>
          <ul
            style={{ margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: cw(2.5) }}
          >
            {col.map((item) => (
              <li key={item.name} style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
                <span
                  aria-hidden="true"
                  style={{
                    width: 8,
                    height: 8,
                    borderRadius: '50%',
                    background: item.color ?? 'var(--color-white)',
                    flex: 'none',
                  }}
                />
                <span
                  style={{
                    marginLeft: cw(5),
                    flex: '1 1 auto',
                    minWidth: 0,
                    fontWeight: 700,
                    fontSize: rem(10),
                    lineHeight: 1.4,
                    whiteSpace: 'nowrap',
                  }}
                >
                  {item.name}
                </span>
                <span
                  style={{
                    marginLeft: cw(5),
                    fontWeight: 700,
                    fontSize: rem(10),
                    whiteSpace: 'nowrap',
                    textAlign: 'right',
                  }}
                >
                  {percentText(percentages.get(item.name))}
                </span>
              </li>
            ))}
          </ul>
        </li>
      ))}
    </ul>
  )
}
