import useMediaQuery from "@mui/material/useMediaQuery";
import { useBatchItems } from "../../inventario/hooks/use_batch_items";
import { ContagemBottomSheet } from "../../inventario/widgets/contagem_bottom_sheet";
import { ItemsArea } from "../../inventario/widgets/items_area";
import {
  HeadingLinesInList,
  headingLinesInListQuery,
  ItemsHeading,
} from "../../inventario/widgets/items_heading";
import { ItemsTitleBar } from "../../inventario/widgets/items_title_bar";
import { MyCountsView } from "../../inventario/widgets/my_counts_view";
import { ScanCodeSheet } from "../../inventario/widgets/scan_code_sheet";
import { StreetsView } from "../../inventario/widgets/streets_view";

/** The items of one counting batch, filtered, each opening the count entry sheet. */
export function InventarioContagemPage({
  listId,
  listNumber,
}: {
  listId: string;
  listNumber: string;
}) {
  // The route builds a new screen for every batch, so the batch never changes underneath.
  const { screen, heading, area, sheet, scanner, myCounts, streets } = useBatchItems(listId);
  const linesInList = useMediaQuery(headingLinesInListQuery, { noSsr: true });
  const { filterField: _field, onFilter: _filter, onScan: _scan, ...lines } = heading;
  return (
    // A plain element with a fixed style: the screen is drawn anew at every key of the filter.
    <div style={screenStyle}>
      {/* Out of reach while "Minhas contagens" lies over it, and kept where it stands. */}
      <div ref={screen} style={screenStyle} inert={myCounts !== null || streets !== null}>
        <ItemsTitleBar batchNumber={listNumber} />
        <ItemsHeading {...heading} linesInList={linesInList} />
        <ItemsArea {...area} header={linesInList ? <HeadingLinesInList {...lines} /> : undefined} />
      </div>
      {myCounts && <MyCountsView {...myCounts} />}
      {streets && <StreetsView {...streets} />}
      {sheet && <ContagemBottomSheet key={sheet.opening} {...sheet.props} />}
      {scanner && <ScanCodeSheet {...scanner} />}
    </div>
  );
}

const screenStyle = { height: "100dvh", display: "flex", flexDirection: "column" } as const;
