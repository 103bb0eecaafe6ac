// The home pregnancy card: title line, the edit link that opens the pregnancy sheet, and the
// ring of the pregnancy the home data carry. A record that cannot form a ring hides the card.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../common/app_texts";
import { HomeData } from "../../model/state/home_data";
import { ControllerCyclePregnant, readPregCycle } from "../../controller/pregnancy/controller_cycle_pregnant";
import { AppConst } from "../../common/app_const";
import type { CalDate } from "../../core/calendar";
import { useOwnedController, useScreenEntry } from "../navigation_host";
import { CyclePregnant } from "./cycle_pregnant";
import { HomeTitleLine } from "./home_title_line";
import { AppColors, css } from "../../common/app_colors";

const Card = observer(function Card({ firstDay, length }: { firstDay: CalDate; length: number }) {
  // A new home reply builds a new ring.
  const ring = useOwnedController(ControllerCyclePregnant, () => new ControllerCyclePregnant(firstDay, length, AppConst.today()), `${firstDay.dayNumber}-${length}`);
  return (
    <div data-testid="card-cycle-preg">
      <div style={{ height: 16 }} />
      <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <HomeTitleLine title={tr("page_home_pregnancy_cycle")} />
        </div>
        <button
          type="button"
          className="t-bodyText1"
          data-testid="card-cycle-preg-edit"
          onClick={() => void ring.edit()}
          style={{ border: 0, background: "transparent", color: css(AppColors.textPrimaryLight), height: 20, lineHeight: "20px", padding: 0, cursor: "pointer", font: "inherit" }}
        >
          {tr("page_home_edit")}
        </button>
        <div style={{ width: 8 }} />
      </div>
      <div style={{ margin: "0 24px" }}>
        <CyclePregnant controller={ring} />
      </div>
    </div>
  );
});

export const CardCyclePreg = observer(function CardCyclePreg(): ReactNode {
  const entry = useScreenEntry();
  const read = readPregCycle(HomeData.get().model?.pregCycle, AppConst.isJalali);
  if (!entry || !read) return null;
  return <Card firstDay={read.firstDay} length={read.length} />;
});
