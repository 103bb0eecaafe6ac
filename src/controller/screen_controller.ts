// Base of the controllers of screens that talk to the server: `api` is the one ApiServices,
// seen through this controller, so a reply that arrives after its screen has gone is dropped
// instead of acting on a screen the user has left.
import { Controller } from "../core/controller";
import { ApiServices } from "../model/services/api_services";

export abstract class ScreenController extends Controller {
  private apiView: ApiServices | undefined;

  protected get api(): ApiServices {
    this.apiView ??= this.guarded(ApiServices.instance());
    return this.apiView;
  }
}
