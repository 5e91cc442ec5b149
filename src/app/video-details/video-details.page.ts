import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from 'ionic/navigation/back-button';
import { IonButtons } from 'ionic/directives/ion-buttons';
import { IonCard } from 'ionic/directives/ion-card';
import { IonContent } from 'ionic/directives/ion-content';
import { IonHeader } from 'ionic/directives/ion-header';
import { IonToolbar } from 'ionic/directives/ion-toolbar';

import { isProtectedPost } from '../api/protected-post';
import type { NewsT } from '../api/news.model';
import { ProtectedPostPipe } from '../pipe/protected-post.pipe';
import { RenderedPipe } from '../pipe/rendered.pipe';
import { SafeHtmlPipe } from '../pipe/safe-html.pipe';
import { AppLog } from '../platform/app-log';
import { StreamingPlayer } from '../platform/streaming-player';
import { onAddressChange } from '../readers/address-change';
import type { ReaderAddress } from '../readers/reader-links';
import { type PostLoad, ReaderPostLoader } from '../readers/reader-post-loader';
import { BannerTitleComponent } from '../ui/banner-title.component';
import { PostDateLineComponent } from '../ui/post-date-line.component';
import { PostColoursDirective } from '../ui/post-colours.directive';
import { PostPictureComponent } from '../ui/post-picture.component';
import { PostUnavailableComponent } from '../readers/post-unavailable.component';
import { ProtectedNoteComponent } from '../ui/protected-note.component';
import { excerptVideoAddress, findVideoAddress, widenVideoMarkup } from '../video-address/video-address';
import { VideoToast } from './video-toast';

/** One video post: its picture, date and title, the video embedded, and the offer to play it full screen. */
@Component({
  selector: 'app-video-details',
  templateUrl: 'video-details.page.html',
  styleUrl: 'video-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonToolbar,
    BannerTitleComponent,
    PostDateLineComponent,
    PostColoursDirective,
    ProtectedNoteComponent,
    ProtectedPostPipe,
    RenderedPipe,
    SafeHtmlPipe,
    PostPictureComponent,
    PostUnavailableComponent,
  ],
})
export class VideoDetailsPage {
  private readonly loader = inject(ReaderPostLoader);
  private readonly player = inject(StreamingPlayer);
  private readonly appLog = inject(AppLog);
  private readonly videoToast = inject(VideoToast);
  private readonly embedded = viewChild<ElementRef<HTMLVideoElement>>('embedded');
  private readonly destroyRef = inject(DestroyRef);

  /** The video post the address names: `?id=` and `?site=`, set by the router. */
  readonly id = input<string>();
  readonly site = input<string>();
  private readonly address = computed<ReaderAddress>(() => ({ id: this.id(), site: this.site() }));

  protected readonly singleVideo = signal<NewsT | undefined>(undefined);
  protected readonly load = signal<PostLoad>('idle');
  /** The post as the portal gave it, when it was not the one handed over. */
  private loaded?: NewsT;
  private entered = false;
  protected readonly url1 = signal('');
  protected readonly videoAddress = signal<string | null>(null);
  /** Keyed by address: another post's video gets a fresh element, which loads and starts by itself. */
  protected readonly embeddedSources = computed(() => {
    const address = this.videoAddress();
    return address ? [address] : [];
  });

  constructor() {
    onAddressChange(this.address, () => {
      if (this.entered) {
        this.loaded = undefined;
        this.singleVideo.set(undefined);
        this.onInitFunction();
      }
    });
  }

  ionViewWillEnter(): void {
    this.entered = true;
    this.onInitFunction();
  }

  /** A screen opened over this one must not play on beneath it. */
  ionViewWillLeave(): void {
    this.embedded()?.nativeElement.pause();
  }

  /**
   * Every entry takes the post again: the one handed over when it is the post the address names, else
   * the one the portal gave for the address (a reload, a typed link), asked for on the first entry.
   */
  onInitFunction(): void {
    const post = this.loader.handedPost('singleVideo', this.address()) ?? this.loaded;
    if (post) {
      this.showVideo(post);
    } else {
      void this.loadAddressed();
    }
  }

  protected async loadAddressed(): Promise<void> {
    const post = await this.loader.fetch(this.address(), this.load);
    // A screen left before its post came offers nothing: the question would stand over another screen.
    if (post && !this.destroyRef.destroyed) {
      this.loaded = post;
      this.showVideo(post);
    }
  }

  private showVideo(post: NewsT): void {
    this.singleVideo.set(post);
    this.url1.set(excerptVideoAddress(fieldOf(post, 'excerpt')?.rendered));
    const content = fieldOf(post, 'content');
    if (content) {
      // Written back into the shared record on purpose: every list that holds the post sees the wider box.
      content.rendered = widenVideoMarkup(content.rendered);
    }
    // A body held back behind a password holds no video: there is nothing to offer to play.
    if (!isProtectedPost(post)) {
      void this.presentToastWithOptions();
    }
    this.videoAddress.set(findVideoAddress(content?.rendered));
  }

  presentToastWithOptions(): Promise<void> {
    return this.videoToast.offer(() => this.startVideo());
  }

  startVideo(): void {
    const address = this.videoAddress();
    if (!address) {
      return;
    }
    this.embedded()?.nativeElement.pause();
    this.player.playVideo(address, {
      orientation: 'portrait',
      shouldAutoClose: true,
      controls: true,
      successCallback: () => this.appLog.log('Video played'),
      errorCallback: () => this.appLog.log('Error streaming'),
    });
  }
}

/** An HTML field of a record from the portal, which may be missing or broken. */
function fieldOf(post: NewsT, name: 'content' | 'excerpt'): { rendered: unknown } | undefined {
  const field: unknown = post[name];
  return typeof field === 'object' && field !== null ? (field as { rendered: unknown }) : undefined;
}
