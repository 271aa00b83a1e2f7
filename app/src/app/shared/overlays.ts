// Loaded on first use, so that no screen pays for alerts, toasts and the
// waiting overlay before it shows one.
import { alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as definirAlerta } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as definirAguarde } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as definirToast } from '@ionic/core/components/ion-toast.js';

definirAlerta();
definirAguarde();
definirToast();

export { alertController, loadingController, toastController };
