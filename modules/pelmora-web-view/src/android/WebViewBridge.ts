import { AndroidWebViewController } from './AndroidWebViewController';
import { chooserAnswer } from './fileChooser';
import type { FileChooserEvent, PelmoraWebViewModule } from './PelmoraWebViewModule';

/**
 * The one link to the native module: makes controllers, and hands each native event to the
 * controller it names, and to no other.
 */
export class WebViewBridge {
  private readonly controllers = new Map<number, AndroidWebViewController>();
  private lastId = 0;

  constructor(private readonly native: PelmoraWebViewModule) {
    native.addListener('pageStarted', ({ controllerId, url }) => {
      this.listenerOf(controllerId)?.onPageStarted(url);
    });
    native.addListener('pageFinished', ({ controllerId, url }) => {
      this.listenerOf(controllerId)?.onPageFinished(url);
    });
    native.addListener(
      'resourceError',
      ({ controllerId, isForMainFrame, errorCode, description, url }) => {
        this.listenerOf(controllerId)?.onWebResourceError({
          isForMainFrame,
          errorCode,
          description,
          ...(url === null ? {} : { url }),
        });
      },
    );
    native.addListener('fileChooser', (event) => {
      void this.answer(event);
    });
  }

  /** A new controller; its web view is made natively, before any request that follows. */
  createController(): AndroidWebViewController {
    this.lastId += 1;
    const controller = new AndroidWebViewController(this.lastId, this.native);
    this.controllers.set(controller.id, controller);
    this.native.createWebView(controller.id).catch((error: unknown) => {
      // The requests that follow fail on their own; this says why.
      console.error(`Pelmora: the web view could not be created (${describe(error)}).`);
    });
    return controller;
  }

  /** The controller's id, for a controller this bridge made. */
  idOf(controller: unknown): number {
    if (
      controller instanceof AndroidWebViewController &&
      this.controllers.get(controller.id) === controller
    ) {
      return controller.id;
    }
    throw new Error(
      'This web view surface was given a controller that the Android web view did not make.',
    );
  }

  private listenerOf(controllerId: number) {
    return this.controllers.get(controllerId)?.listener ?? null;
  }

  /** Runs the hook of the chooser's controller and answers its request exactly once. */
  private async answer({
    controllerId,
    requestId,
    mode,
    acceptTypes,
  }: FileChooserEvent): Promise<void> {
    const hook = this.controllers.get(controllerId)?.hook ?? null;
    const uris = await chooserAnswer({ mode, acceptTypes }, hook);
    try {
      await this.native.answerFileChooser(controllerId, requestId, uris);
    } catch (error) {
      // The native side cancels a chooser it never hears back about; nothing more to do here.
      console.error(`Pelmora: a file chooser could not be answered (${describe(error)}).`);
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
