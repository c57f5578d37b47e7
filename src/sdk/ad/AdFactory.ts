import { AdContainType, AdUnitSubType_Guess, AdUnitSubType_Menu } from './adEnums';
import type { AdUnit } from './AdUnit';

type AdUnitClass = new () => AdUnit;

/**
 * Makes the pooled widgets by container type and subtype. The widget classes register here when
 * their module loads (`adWidgets.ts` loads them all), which keeps the factory free of a cycle with
 * the widgets' base. Types whose widgets are singletons or belong to the banner manager are
 * never made here; asking for one is a programming fault.
 */
export class AdFactory {
    private static readonly _classes = new Map<string, AdUnitClass>();

    static register(type: AdContainType, subType: number, cls: AdUnitClass): void {
        AdFactory._classes.set(`${type}:${subType}`, cls);
    }

    static createAdUnit(type: AdContainType, subType = 0): AdUnit {
        switch (type) {
            case AdContainType.Menu:
                return AdFactory.createAdMenu(subType);
            case AdContainType.Guess:
                return AdFactory.createAdGuess(subType);
            case AdContainType.Single:
            case AdContainType.Pendant:
            case AdContainType.Manual:
            case AdContainType.DynamicMenu:
                return AdFactory._make(type, 0);
            default:
                throw new Error('不用主动创建实例: ' + type);
        }
    }

    static createAdMenu(subType: number): AdUnit {
        if (subType !== AdUnitSubType_Menu.Origin && subType !== AdUnitSubType_Menu.NewVersion) throw new Error('未知Menu类型: ' + subType);
        return AdFactory._make(AdContainType.Menu, subType);
    }

    static createAdGuess(subType: number): AdUnit {
        if (subType !== AdUnitSubType_Guess.Horizontal && subType !== AdUnitSubType_Guess.Vertical) throw new Error('未知Guess类型: ' + subType);
        return AdFactory._make(AdContainType.Guess, subType);
    }

    private static _make(type: AdContainType, subType: number): AdUnit {
        const cls = AdFactory._classes.get(`${type}:${subType}`);
        if (!cls) throw new Error(`custom ads: no widget is registered for type ${type}, subtype ${subType}`);
        return new cls();
    }
}
