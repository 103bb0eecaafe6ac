// The posts the user saved, paged like the blog. It is opened only from the blog, whose
// controller lives beneath it; its cards like, save, share and play through that controller.
import { log } from "../../core/logger";
import { registry } from "../../core/registry";
import type { ModelBlogPosts } from "../../model/api_model/model_blog";
import { analytics } from "../../platform/analytics";
import { ControllerPostPages, ControllerWeblog } from "./controller_weblog";

export class ControllerWeblogSave extends ControllerPostPages {
  protected readonly listName = "weblogSave";
  /** The blog's controller, whose busy flag, playing video and actions the cards use. */
  readonly blog: ControllerWeblog;
  private detach: (() => void) | undefined;

  // The cards act through the blog beneath (its busy flag and playing video), not for its data.
  // eslint-disable-next-line no-restricted-syntax
  constructor(blog: ControllerWeblog | undefined = registry.find(ControllerWeblog)) {
    super();
    if (!blog) log.warn("weblogSave ::: opened without the blog beneath it");
    // Without the blog (never by the app's own ways in) the cards still work, on a controller of their own.
    this.blog = blog ?? new ControllerWeblog();
  }

  override async onInit(): Promise<void> {
    this.detach = this.blog.attachList(this);
    await this.blogGetSaved();
    void analytics.logEvent("pageWeblogSave");
  }

  override onClose(): void {
    this.detach?.();
  }

  protected fetchPage(page: string): Promise<ModelBlogPosts | undefined> {
    return this.api.blogGetSaved({ page });
  }

  blogGetSaved(): Promise<void> {
    return this.loadPage();
  }

  back(): void {
    this.close();
  }
}
