// The program owner's questionnaire answers: each question with its answers, centred.
import { observer } from "mobx-react-lite";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { useScreenController } from "../../view/navigation_host";
import { AdminCAnswers } from "../controller/controller_admin_program_parts";
import type { AdminAnswerItem } from "../model/admin_model";
import { AdminAppBar, AdminPage, AdminSpinner, barColor } from "./admin_program_parts";

/**
 * Draws one question with a line for each of its answers; an empty answer list leaves the question
 * alone. The lines are keyed by position because answers are plain texts and the same text may
 * come twice.
 */
export function WidgetAnswerItem({ item }: { item: AdminAnswerItem }) {
  const dark = isDarkNow();
  return (
    <div data-testid="admin-answer" style={{ margin: "8px 0", padding: "8px 16px", background: barColor(dark), textAlign: "center" }}>
      <div className="t-bodyText1" data-testid="admin-answer-question">
        {item.question}
      </div>
      {item.answers.map((a, i) => (
        <div key={i} className="t-bodyText2" data-testid="admin-answer-line">
          {a}
        </div>
      ))}
    </div>
  );
}

/**
 * Shows a spinner until the controller has finished loading, then the scrolling list. The same
 * flag sets the state attribute, so the mark and the content change together. An empty list gives
 * an empty area without a message.
 */
export const AdminPAnswers = observer(function AdminPAnswers() {
  const c = useScreenController<AdminCAnswers>();
  return (
    <AdminPage testId="admin-answers" state={c.isLoading ? "loading" : "ready"} bar={<AdminAppBar title="پاسخ ها" onBack={() => c.back()} />}>
      {c.isLoading ? (
        <AdminSpinner />
      ) : (
        <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
          {c.answers.map((a, i) => (
            <WidgetAnswerItem key={i} item={a} />
          ))}
        </div>
      )}
    </AdminPage>
  );
});

/**
 * The program id is captured here and handed to the controller when create runs; the view takes
 * everything from that controller.
 */
export function pageAdminAnswers(programId: string): Screen<AdminCAnswers> {
  return screen<AdminCAnswers>({ name: "AdminPAnswers", create: () => new AdminCAnswers(programId), view: () => <AdminPAnswers /> });
}
