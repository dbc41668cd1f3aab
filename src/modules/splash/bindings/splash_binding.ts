import type { Binding } from '../../../app/routes/route_types';
import { SplashController } from '../controllers/splash_controller';

export const SplashBinding: Binding = () => new SplashController();
