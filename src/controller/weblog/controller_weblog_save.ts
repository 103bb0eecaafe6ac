// The posts the user saved, paged like the blog and with the same cards. It is opened from the
// blog; what both lists show of a post (its marks, the busy flag, the playing video) is shared
// through `BlogPosts`.
import type { ModelBlogPosts } from "../../model/api_model/model_blog";
import { analytics } from "../../platform/analytics";
import { ControllerPostPages } from "./controller_weblog";

export class ControllerWeblogSave extends ControllerPostPages {
  protected readonly listName = "weblogSave";
  protected readonly kind = "saved";

  override async onInit(): Promise<void> {
    this.openList();
    await this.blogGetSaved();
    void analytics.logEvent("pageWeblogSave");
  }

  protected fetchPage(page: string): Promise<ModelBlogPosts | undefined> {
    return this.api.blogGetSaved({ page });
  }

  blogGetSaved(): Promise<void> {
    return this.loadPage();
  }
}
