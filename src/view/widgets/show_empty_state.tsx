// What an empty list shows: one centred line saying nothing was found.
import { observer } from "mobx-react-lite";
import { tr } from "../../common/app_texts";

export const ShowEmptyState = observer(function ShowEmptyState() {
  return (
    <div
      data-testid="empty-state"
      className="t-bodyText2"
      style={{ width: "100%", height: "100%", minHeight: "inherit", display: "flex", alignItems: "center", justifyContent: "center", textAlign: "center" }}
    >
      {tr("utils_no_information_found")}
    </div>
  );
});
